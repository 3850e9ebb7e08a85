/*
 * Renders `LongText` inside a test overlay host, once with a text that fits one piece and once
 * with a huge one. The huge case goes the whole way: the cut head on the page, the tap that opens
 * the reader, the pieces given to its list, and the close button.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { TEXT_PIECE_SIZE } from '@/core/text/text_pieces';
import type { showOverlay } from '@/core/widgets/overlay/overlay_store';
import { renderWithOverlays } from '@/core/widgets/overlay/overlay_test_support';

import { LongText, READ_ALL_LABEL } from './long_text';

/**
 * 7 + 40 000 × 6 + 5 = 240 012 characters, with a distinct word at each end to tell the head from
 * the tail.
 */
const HUGE = `Начало ${'слово '.repeat(40_000)}конец`;

describe('LongText', () => {
  it('shows a text that fits whole, with no way to open more', () => {
    renderWithOverlays(<LongText text="Короткое описание" style={{}} />);
    expect(screen.getByText('Короткое описание')).toBeTruthy();
    expect(screen.queryByLabelText(READ_ALL_LABEL)).toBeNull();
  });

  it('lays out only the beginning of a huge text, and opens all of it in the reader', async () => {
    // The reader opens in the test's own overlay host, made with the page.
    let host!: ReturnType<typeof renderWithOverlays>;
    // Reads `host` only when called, on the tap, by which time the render below has assigned it.
    const viaHost: typeof showOverlay = (render) => host.show(render);
    host = renderWithOverlays(<LongText text={HUGE} style={{}} show={viaHost} />);
    const head = screen.getByText(/^Начало/);
    // The one extra character is the ellipsis put after the trimmed first piece.
    expect(String(head.props.children).length).toBeLessThanOrEqual(TEXT_PIECE_SIZE + 1);
    expect(screen.queryByText(/конец/)).toBeNull();

    await act(async () => fireEvent.press(screen.getByLabelText(READ_ALL_LABEL)));
    const pieces: string[] = screen.getByTestId('text-reader.list').props.data;
    expect(pieces.join('')).toBe(HUGE);
    expect(Math.max(...pieces.map((p) => p.length))).toBeLessThanOrEqual(TEXT_PIECE_SIZE);
    // The reader draws what is near the screen, not every piece.
    expect(screen.getAllByText(/слово/).length).toBeLessThan(pieces.length);

    await act(async () => fireEvent.press(screen.getByLabelText('Закрыть')));
    expect(screen.queryByTestId('text-reader')).toBeNull();
  });
});
