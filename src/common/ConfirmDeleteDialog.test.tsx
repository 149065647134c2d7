/*
 * Tests the dialog alone, with mocks for its two callbacks and for the alert. `setup` renders it
 * and hands those mocks back, so a test can press a button or send the back request and see which
 * of them ran, and in what order.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { alerts } from '@/platform/alert';

import { ConfirmDeleteDialog } from './ConfirmDeleteDialog';

function setup(visible = true) {
  const onCancel = jest.fn();
  const onDelete = jest.fn();
  const show = jest.spyOn(alerts, 'show').mockImplementation(() => {});
  render(
    <ConfirmDeleteDialog
      message="Are you sure you want to delete this task?"
      deleteModalVisible={visible}
      onCancel={onCancel}
      onDelete={onDelete}
    />,
  );
  return { onCancel, onDelete, show };
}

describe('ConfirmDeleteDialog', () => {
  it.each([
    ['No', 'onCancel'],
    ['Yes', 'onDelete'],
  ] as const)('"%s" calls %s once and nothing else', (button, callback) => {
    // The mocks are returned under their prop names, so the callback name from the table picks the
    // one to check, and its counterpart must stay uncalled.
    const calls = setup();
    fireEvent.press(screen.getByText(button));
    expect(calls[callback]).toHaveBeenCalledTimes(1);
    expect(calls[callback === 'onCancel' ? 'onDelete' : 'onCancel']).not.toHaveBeenCalled();
    expect(calls.show).not.toHaveBeenCalled();
  });

  it('answers the back request with the alert, then onCancel', () => {
    const { onCancel, onDelete, show } = setup();
    const order: string[] = [];
    // Both mocks push to one list, since separate call counts could not show that the alert comes
    // before the cancel.
    show.mockImplementation(() => order.push('alert'));
    onCancel.mockImplementation(() => order.push('cancel'));
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(show).toHaveBeenCalledWith('Modal has been closed.');
    expect(order).toEqual(['alert', 'cancel']);
    expect(onDelete).not.toHaveBeenCalled();
  });

  it('shows nothing while hidden and stays shown when the caller keeps it visible', () => {
    setup(false);
    expect(screen.queryByText('Yes')).toBeNull();
    // Removes the hidden dialog so that the queries below see just the second one.
    screen.unmount();
    const { onCancel } = setup(true);
    fireEvent.press(screen.getByText('No'));
    expect(onCancel).toHaveBeenCalled();
    // Pressing "No" merely reports to the caller. `deleteModalVisible` is still true, so the
    // question stays until the caller changes it.
    expect(screen.getByText('Are you sure you want to delete this task?')).toBeTruthy();
  });
});
