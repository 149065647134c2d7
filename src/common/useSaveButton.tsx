import { useCallback, useRef } from 'react';

import { HeaderButton } from './HeaderButton';
import { useHeaderButtons } from './useHeaderButtons';

/**
 * The edit screens' check mark; null shows none (there is nothing to save). It acts once:
 * a second press that arrives before the screen has gone records nothing more.
 */
export function useSaveButton(onSave: (() => void) | null): void {
  const saved = useRef(false);
  const render = useCallback(() => {
    if (onSave === null) return null;
    const saveOnce = () => {
      if (saved.current) return;
      saved.current = true;
      onSave();
    };
    return <HeaderButton icon="check" label="Save" onPress={saveOnce} />;
  }, [onSave]);
  useHeaderButtons(onSave === null ? null : render);
}
