import { useCallback } from 'react';

import { HeaderButton } from './HeaderButton';
import { useHeaderButtons } from './useHeaderButtons';

/** The edit screens' check mark; null shows none (there is nothing to save). */
export function useSaveButton(onSave: (() => void) | null): void {
  const render = useCallback(
    () => onSave !== null && <HeaderButton icon="check" label="Save" onPress={onSave} />,
    [onSave],
  );
  useHeaderButtons(onSave === null ? null : render);
}
