import { useCallback, useState } from 'react';

import { HeaderButton, HeaderButtons, type IconName } from './HeaderButton';
import { useHeaderButtons } from './useHeaderButtons';

/** The question's part of `ConfirmDeleteDialog`'s props: whether it is open, and its "No". */
export interface DeleteQuestion {
  deleteModalVisible: boolean;
  onCancel: () => void;
}

/**
 * "Delete" and "Edit" in the header of a screen that shows one record; none while it shows
 * none. Delete only asks: spread the question into the screen's `ConfirmDeleteDialog`, whose
 * `onDelete` closes it with `onCancel` too.
 */
export function useDeleteEditButtons(
  shown: boolean,
  editIcon: IconName,
  onEdit: () => void,
): DeleteQuestion {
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
  const onCancel = useCallback(() => setAsking(false), []);
  return { deleteModalVisible: asking, onCancel };
}
