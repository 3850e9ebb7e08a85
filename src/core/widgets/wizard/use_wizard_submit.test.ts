import { act, renderHook } from '@testing-library/react-native';

import { showFloatingMessage } from '@/core/widgets/snack';

import { useWizardSubmit } from './use_wizard_submit';

jest.mock('@/core/widgets/snack', () => ({ showFloatingMessage: jest.fn() }));

const message = showFloatingMessage as jest.Mock;

function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useWizardSubmit', () => {
  beforeEach(() => message.mockClear());

  it('is busy while the send runs, ignores a second tap, and is done after it', async () => {
    const call = deferred();
    const send = jest.fn(() => call.promise);
    const { result } = renderHook(() => useWizardSubmit(send, 'Не удалось создать'));
    let first!: Promise<void>;
    act(() => {
      first = result.current.submit();
    });
    expect(result.current.busy).toBe(true);
    await act(() => result.current.submit());
    expect(send).toHaveBeenCalledTimes(1);
    await act(async () => {
      call.resolve();
      await first;
    });
    expect(result.current).toMatchObject({ busy: false, done: true });
    expect(message).not.toHaveBeenCalled();
  });

  it.each<[string, unknown, string]>([
    ['a plain failure', new Error('network'), 'Не удалось создать'],
    [
      "the server's message",
      Object.assign(new Error('400'), {
        isAxiosError: true,
        response: { status: 400, data: { message: 'Слишком длинное название' } },
      }),
      'Слишком длинное название',
    ],
  ])('%s is said, and the wizard stays open and can send again', async (_, error, text) => {
    const send = jest.fn().mockRejectedValueOnce(error).mockResolvedValueOnce(undefined);
    const { result } = renderHook(() => useWizardSubmit(send, 'Не удалось создать'));
    await act(() => result.current.submit());
    expect(message).toHaveBeenCalledWith(text);
    expect(result.current).toMatchObject({ busy: false, done: false });
    await act(() => result.current.submit());
    expect(result.current.done).toBe(true);
  });

  it('a failure that comes after the page closed says nothing', async () => {
    const call = deferred();
    const { result, unmount } = renderHook(() =>
      useWizardSubmit(async () => {
        await call.promise;
      }, 'Не удалось создать'),
    );
    let sent!: Promise<void>;
    act(() => {
      sent = result.current.submit();
    });
    unmount();
    call.reject(new Error('late'));
    await sent;
    expect(message).not.toHaveBeenCalled();
  });
});
