/*
 * Drives the receipt row through whole screens rendered on a navigation stack, checking both what
 * the user sees and what lands in the Redux store. The `openComplete` and `openEdit` helpers seed
 * the store, `addReceipt` goes through the button and the choice of source, and `thumbnails` reads
 * the row back. The picture store is one object shared by the screens and every test: `next` sets
 * the outcome of the coming pick, `stored` holds the pictures by id and `sourcesAsked` records the
 * sources requested.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { receiptPictures as mockedPictures } from '@/platform/receipts';
import { toast } from '@/platform/toast';
import { picturesElsewhere } from '@/sync/picturesElsewhere';
import { aCompletion, aTask } from '@/test/factories';
import type { FakeReceiptPictures } from '@/test/fakeReceiptPictures';
import { A_JPEG } from '@/test/fakeReceiptPictures';
import { kitButton } from '@/test/kit';
import { pressBack, renderStack } from '@/test/renderWithProviders';

import { ADD_FAILED } from './Receipts';

jest.mock('@/platform/toast', () => ({ toast: { short: jest.fn(), long: jest.fn() } }));

/**
 * The cast changes only the type; the tests need this import to resolve to the fake, because they
 * write to fields the screens never touch.
 */
const pictures = mockedPictures as FakeReceiptPictures;
// Jest runs with TZ=UTC.
const NOW = new Date('2026-12-23T10:00:00Z');
const task = aTask({ id: 3, title: 'Lube chain' });
/**
 * Months count from zero in `Date.UTC`, so 5 is June and the label reads "added June 1, 2026".
 */
const kept = { id: 'rkept', taken: Date.UTC(2026, 5, 1) };
const done = aCompletion({ id: 5, parentTaskId: 3, receipts: [kept] });

// The pinned clock makes `newReceipt` stamp exactly `NOW`, so tests can compare `taken` by value.
// The picture store outlives a test, so its contents, next outcome and request list are put back
// each time.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  pictures.stored.clear();
  pictures.stored.set(kept.id, A_JPEG);
  pictures.next = A_JPEG;
  pictures.sourcesAsked = [];
});
afterEach(() => jest.useRealTimers());

/** Presses "Add Receipt" and picks `source` from the choice Android offers. */
async function addReceipt(source: 'Take Photo' | 'Choose from Library' = 'Choose from Library') {
  fireEvent.press(await screen.findByRole('button', kitButton('Add Receipt')));
  // The async `act` lets the awaited pick and the list update that follows it finish before the
  // test goes on.
  await act(async () => fireEvent.press(screen.getByRole('button', kitButton(source))));
  // The new thumbnail reads its picture in a turn of its own.
  await act(async () => undefined);
}

/**
 * The leading "Show" picks the pressable thumbnails and not the pictures inside them, whose labels
 * start with the noun. `queryAll` gives an empty list when there are none, so a count of zero can
 * be checked.
 */
const thumbnails = () => screen.queryAllByLabelText(/^Show Receipt \d/);

function openComplete() {
  return renderStack(['Home', 'Complete Task'], {
    tasks: { definitions: [task], completed: [done], selectedTask: task },
  });
}

function openEdit() {
  return renderStack(['Home', 'View Completion', 'Edit Completion'], {
    tasks: { definitions: [task], completed: [done], selectedCompletion: done },
  });
}

describe('receipts on Complete Task', () => {
  it.each([
    ['Take Photo', 'camera'],
    ['Choose from Library', 'library'],
  ] as const)('"%s" adds a thumbnail and the check mark saves it', async (choice, source) => {
    const { store } = openComplete();
    await addReceipt(choice);

    // Proves that the button's title leads to the matching source, not merely that some picture
    // was added.
    expect(pictures.sourcesAsked).toEqual([source]);
    expect(thumbnails().map((t) => t.props.accessibilityLabel)).toEqual([
      'Show Receipt 1, added December 23, 2026',
    ]);
    fireEvent.press(screen.getByLabelText('Save'));

    const saved = store.getState().tasks.completed.at(-1);
    // The id ends in random characters, so only its type is checked, while `taken` is exact under
    // the pinned clock.
    expect(saved?.receipts).toEqual([{ id: expect.any(String), taken: NOW.getTime() }]);
    // The saved id must be the very key the picture was stored under, or the record would point at
    // nothing.
    expect(pictures.stored.has(saved?.receipts?.[0].id ?? '')).toBe(true);
  });

  // The third column is the toast expected: a cancelled pick stays silent, a failed one is
  // reported.
  it.each([
    ['cancelled', 'cancelled' as const, undefined],
    ['failed', new Error('no library'), ADD_FAILED],
  ])('a %s pick adds nothing', async (_case, next, told) => {
    jest.spyOn(console, 'warn').mockImplementation();
    pictures.next = next;
    const { store } = openComplete();
    await addReceipt();
    expect(thumbnails()).toHaveLength(0);
    if (told === undefined) expect(toast.long).not.toHaveBeenCalled();
    else expect(toast.long).toHaveBeenCalledWith(told);
    fireEvent.press(screen.getByLabelText('Save'));
    // With nothing added the saved completion must lack the field altogether; an empty list would
    // fail here.
    expect(store.getState().tasks.completed.at(-1)).not.toHaveProperty('receipts');
  });

  it('leaving by Back saves nothing and removes the picture just added', async () => {
    const { store } = openComplete();
    await addReceipt();
    // The new picture is stored at once, before any save, so it sits beside the kept one.
    expect(pictures.stored.size).toBe(2);
    // Closing the screen starts an asynchronous release, which the async `act` lets finish before
    // the stored keys are read.
    await act(async () => pressBack());
    expect(store.getState().tasks.completed).toEqual([done]);
    expect([...pictures.stored.keys()]).toEqual([kept.id]);
  });
});

describe('receipts on Edit Completion', () => {
  it('the full-screen picture\'s "remove" asks, then the check mark saves without it', async () => {
    const { store } = openEdit();
    await addReceipt();
    expect(thumbnails()).toHaveLength(2);

    // Added receipts go to the end of the list, so the first thumbnail is the one the completion
    // already had.
    fireEvent.press(thumbnails()[0]);
    const viewer = await screen.findByTestId('receipt-viewer');
    // The grey box carries the same label while the picture loads, so only the element's type
    // tells that the picture itself is shown.
    await waitFor(() =>
      expect(within(viewer).getByLabelText('Receipt 1, added June 1, 2026').type).toBe('Image'),
    );
    fireEvent.press(within(viewer).getByRole('button', kitButton('remove')));
    expect(screen.getByText('Are you sure you want to remove this receipt?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Yes')));

    expect(screen.queryByTestId('receipt-viewer')).toBeNull();
    // Numbers come from the position in the list: the added receipt was number 2 and becomes
    // number 1 once the first is gone.
    expect(thumbnails().map((t) => t.props.accessibilityLabel)).toEqual([
      'Show Receipt 1, added December 23, 2026',
    ]);
    fireEvent.press(screen.getByLabelText('Save'));
    const [saved] = store.getState().tasks.completed;
    expect(saved.receipts).toEqual([{ id: expect.any(String), taken: NOW.getTime() }]);
    expect(saved.receipts?.[0].id).not.toBe(kept.id);
    // View Completion, shown again, has the one left.
    await waitFor(() =>
      expect(screen.getByLabelText('Receipt 1, added December 23, 2026').type).toBe('Image'),
    );
  });

  it('"No" and "close" keep the receipt', async () => {
    const { store } = openEdit();
    fireEvent.press(await screen.findByLabelText(/^Show Receipt 1/));
    fireEvent.press(screen.getByRole('button', kitButton('remove')));
    // "No" closes only the question. The viewer stays open behind it, which is why "close" can be
    // pressed next.
    fireEvent.press(screen.getByText('No'));
    fireEvent.press(screen.getByRole('button', kitButton('close')));
    expect(screen.queryByTestId('receipt-viewer')).toBeNull();
    fireEvent.press(screen.getByLabelText('Save'));
    expect(store.getState().tasks.completed[0].receipts).toEqual([kept]);
  });
});

describe('receipts shown', () => {
  it('View Completion shows a missing picture as a grey box and everything else as before', async () => {
    // This id is never put into `pictures.stored`, so reading it ends in the missing state.
    const lost = { id: 'rlost', taken: Date.UTC(2026, 6, 2) };
    renderStack(['Home', 'View Completion'], {
      tasks: {
        definitions: [task],
        completed: [{ ...done, notes: 'Wax', receipts: [kept, lost] }],
        selectedCompletion: { ...done, notes: 'Wax', receipts: [kept, lost] },
      },
    });
    expect(await screen.findByText('Picture not found')).toBeTruthy();
    expect(screen.getByText('Wax')).toBeTruthy();
    expect(screen.getByLabelText('Receipt 1, added June 1, 2026').type).toBe('Image');
    // The type is not checked here because the grey box answers to the same label as a picture
    // would.
    expect(screen.getByLabelText('Receipt 2, added July 2, 2026')).toBeTruthy();
    expect(screen.queryByRole('button', kitButton('Add Receipt'))).toBeNull();
  });

  it.each([
    ['named by a record from another device', ['relse'], 'Picture on another device'],
    ['lost here', [], 'Picture not found'],
  ])('a picture %s reads so in its box', async (_, elsewhere, words) => {
    const missing = { id: 'relse', taken: Date.UTC(2026, 6, 2) };
    // This set is module state that outlives the render, so it is filled before the screen opens
    // and emptied again at the end of the test.
    act(() => picturesElsewhere.set({ receipts: new Set(elsewhere), vehicles: new Set() }));
    const shown = { ...done, receipts: [kept, missing] };
    renderStack(['Home', 'View Completion'], {
      tasks: { definitions: [task], completed: [shown], selectedCompletion: shown },
    });
    // Searching inside the second box ties the words to the missing picture and not to the one
    // that loads.
    const box = await screen.findByLabelText('Receipt 2, added July 2, 2026');
    expect(await within(box).findByText(words)).toBeTruthy();
    expect(screen.getByLabelText('Receipt 1, added June 1, 2026').type).toBe('Image');
    act(() => picturesElsewhere.set({ receipts: new Set(), vehicles: new Set() }));
  });

  it("View Task's history marks the rows whose completion has receipts", async () => {
    // Built without receipts, so of the two rows in the history only the one for `done` may carry
    // the mark.
    const plain = aCompletion({ id: 6, parentTaskId: 3, dateCompleted: Date.UTC(2026, 0, 1) });
    renderStack(['Home', 'View Task'], {
      tasks: { definitions: [task], completed: [done, plain], selectedTask: task },
    });
    expect(await screen.findAllByLabelText('has receipts')).toHaveLength(1);
  });
});
