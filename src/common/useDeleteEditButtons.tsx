import { useCallback, useState } from 'react';

import { HeaderButton, HeaderButtons, type IconName } from './HeaderButton';
import { useHeaderButtons } from './useHeaderButtons';

/**
 * "Delete" and "Edit" in the header of a screen that shows one record; none while it shows
 * none. Delete only asks: the first value is whether the question (`ConfirmDeleteDialog`) is
 * open, the second opens or closes it.
 */
export function useDeleteEditButtons(shown: boolean, editIcon: IconName, onEdit: () => void) {
  const [asking, setAsking] = useState(false);
  const render = useCallback(
    () => (
      <HeaderButtons>
        <HeaderButton icon="trash" label="Delete" onPress={() => setAsking(true)} />
        <HeaderButton icon={editIcon} label="Edit" onPress={onEdit} />
      </HeaderButtons>
    ),
    [editIcon, onEdit],
  );
  useHeaderButtons(shown ? render : null);
  return [asking, setAsking] as const;
}
