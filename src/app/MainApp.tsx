// Android: the main app is part of the one bundle, drawn at once.
import { Navigation } from './navigation/Navigation';
import { useResumeSync } from './resumeSync';

export function MainApp() {
  useResumeSync();
  return <Navigation />;
}
