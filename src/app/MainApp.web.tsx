// Browser: the main app's code loads when it is first drawn, so a first visit, which opens on
// the onboarding, downloads only what the onboarding needs; the service worker caches the rest.
// Not React.lazy: React holds back content that replaces a suspended fallback for up to 300 ms,
// which every start of an onboarded rider would wait for.
import { type ComponentType, useEffect, useState } from 'react';

let loaded: ComponentType | undefined;
let loading: Promise<ComponentType> | undefined;

function load(): Promise<ComponentType> {
  loading ??= import('./navigation/Navigation').then((module) => (loaded = module.Navigation));
  return loading;
}

export function MainApp() {
  const [Loaded, setLoaded] = useState(() => loaded);
  useEffect(() => {
    if (Loaded) return;
    let current = true;
    void load().then((component) => current && setLoaded(() => component));
    return () => {
      current = false;
    };
  }, [Loaded]);
  return Loaded ? <Loaded /> : null;
}
