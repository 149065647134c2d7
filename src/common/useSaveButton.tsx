import { useCallback, useRef } from 'react';

import { HeaderButton } from './HeaderButton';
import { useHeaderButtons } from './useHeaderButtons';

/**
 * The edit screens' check mark; null shows none (there is nothing to save). It acts once:
 * a second press that arrives before the screen has gone records nothing more. Returns the
 * same guarded save, for the keyboard's Enter or Done key. A save that returns false recorded
 * nothing (a field still holds no number), so the next press tries again.
 */
export function useSaveButton(onSave: (() => void | boolean) | null): () => void {
  const saved = useRef(false);
  const saveOnce = useCallback(() => {
    if (onSave === null || saved.current) return;
    saved.current = true;
    if (onSave() === false) saved.current = false;
  }, [onSave]);
  const render = useCallback(
    () => <HeaderButton icon="check" label="Save" onPress={saveOnce} />,
    [saveOnce],
  );
  useHeaderButtons(onSave === null ? null : render);
  return saveOnce;
}
