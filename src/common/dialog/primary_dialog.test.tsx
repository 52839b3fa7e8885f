/*
 * Runs the confirm dialog inside the real navigator, with the app's routes replaced by one plain
 * page. Each test opens the dialog through a helper, presses something, then waits for the promise
 * that settles on closing. The number of routes on the navigator's stack tells whether the dialog
 * is still open when an action runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppNavigator } from '@/common/navigator/app_navigator';
import { pop } from '@/common/navigator/navigation';
import { navigatorKey } from '@/common/navigator/navigator_key';

import { DialogUtil } from './primary_dialog';

// The factory is lifted above the imports, so it fetches Text itself through requireActual.
jest.mock('@/common/config/app_router', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { AppRouter: { routes: { '/': () => <Text>page</Text> } } };
});

/**
 * 1 means the page alone, 2 the page with a dialog over it, 0 that the navigator has no state yet.
 */
const routeCount = () => navigatorKey.getRootState()?.routes.length ?? 0;

/**
 * The "!" on closed is needed because TypeScript can't see that the act callback assigns it before
 * the return.
 */
async function open(...args: Parameters<typeof DialogUtil.showPrimaryDialog>) {
  let closed!: Promise<void>;
  await act(async () => {
    closed = DialogUtil.showPrimaryDialog(...args);
  });
  // Wrapped, so awaiting open() does not wait for the dialog to close.
  return { closed };
}

describe('DialogUtil.showPrimaryDialog', () => {
  // Waiting for the page ensures the navigator is mounted before a test asks it to show a dialog.
  beforeEach(async () => {
    render(<AppNavigator />);
    await screen.findByText('page');
  });

  it('without a title shows no title line and no gap above the content', async () => {
    await open('确定', '内容', undefined, '');
    expect(await screen.findByText('内容')).toBeTruthy();
    expect(screen.queryByTestId('primary-dialog-gap')).toBeNull();
    expect(screen.getByText('取消')).toBeTruthy();
  });

  it('with title and content shows both with the gap', async () => {
    await open('确定', '内容', undefined, '提示');
    expect(await screen.findByText('提示')).toBeTruthy();
    expect(screen.getByTestId('primary-dialog-gap')).toBeTruthy();
  });

  it('confirm closes the dialog first, then runs the action', async () => {
    const seen: number[] = [];
    // Records the stack size at the moment the action runs: 1 if the dialog has gone, 2 if the
    // action came too early.
    const onConfirm = jest.fn(() => seen.push(routeCount()));
    const { closed } = await open('重试', '网络连接超时', onConfirm, '提示', { showCancel: false });
    expect(screen.queryByText('取消')).toBeNull();
    await act(async () => fireEvent.press(screen.getByLabelText('重试')));
    await act(async () => closed);
    expect(seen).toEqual([1]);
  });

  it('cancel closes and runs onCancel; a tap outside closes without any action', async () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    let { closed } = await open('确定', '内容', onConfirm, '', { cancelBtn: '再想想', onCancel });
    await act(async () => fireEvent.press(screen.getByLabelText('再想想')));
    await act(async () => closed);
    expect(onCancel).toHaveBeenCalledTimes(1);

    // The parentheses are required, as a statement starting with a brace would be parsed as a
    // block.
    ({ closed } = await open('确定', '内容', onConfirm, '', { onCancel }));
    await screen.findByText('内容');
    // The area outside the card carries the label 关闭 and is driven here by the responder release
    // event, not by a press.
    await act(async () => fireEvent(screen.getByLabelText('关闭'), 'responderRelease'));
    await act(async () => closed);
    expect(onConfirm).not.toHaveBeenCalled();
    // Still 1 from the cancel press in the first half, so the outside tap added nothing.
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(routeCount()).toBe(1);
  });

  it('with customBackLogic the buttons leave closing to their actions', async () => {
    const onConfirm = jest.fn();
    const { closed } = await open('确定', '内容', onConfirm, '', { customBackLogic: true });
    await act(async () => fireEvent.press(screen.getByLabelText('确定')));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // The dialog is still on the stack after its action ran, so the test pops it itself; otherwise
    // closed would not settle.
    expect(routeCount()).toBe(2);
    act(() => pop());
    await act(async () => closed);
    expect(routeCount()).toBe(1);
  });
});
