import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { signView } from '@/core/tools';
import { SignaturePadHost } from '@/widgets/signaturePad/SignaturePadHost';
import { Toast } from '@/widgets/Toast';
import { drawStroke } from '@test/signaturePad';

// The screen capture is a native service that cannot run here.
jest.mock('react-native-view-shot', () => ({
  captureRef: jest.fn(async () => 'file:///tmp/ReactNative/signature.png'),
}));

function draw() {
  drawStroke(screen.getByTestId('signature-canvas'), [
    [10, 10],
    [40, 30],
    [80, 20],
  ]);
}

function openPad(): jest.Mock {
  const answer = jest.fn();
  act(() => signView(answer));
  return answer;
}

describe('the signature pad', () => {
  it('answers empty text once when left without saving', () => {
    render(<SignaturePadHost />);
    const answer = openPad();
    expect(screen.getByText('签名')).toBeTruthy();
    fireEvent.press(screen.getByTestId('nav-back'));
    expect(screen.queryByTestId('signature-pad')).toBeNull();
    expect(answer).toHaveBeenCalledTimes(1);
    expect(answer).toHaveBeenCalledWith('');
  });

  it('asks for a signature before saving, and "清除" starts over', async () => {
    render(<SignaturePadHost />);
    const answer = openPad();
    fireEvent.press(screen.getByTestId('signature-save'));
    expect(Toast.current()).toBe('请先签名');
    draw();
    fireEvent.press(screen.getByTestId('signature-clear'));
    fireEvent.press(screen.getByTestId('signature-save'));
    expect(Toast.current()).toBe('请先签名');
    expect(answer).not.toHaveBeenCalled();
  });

  it('saves what was drawn as a PNG and answers its path once', async () => {
    render(<SignaturePadHost />);
    const answer = openPad();
    draw();
    await act(async () => {
      fireEvent.press(screen.getByTestId('signature-save'));
      fireEvent.press(screen.getByTestId('signature-save'));
    });
    expect(answer).toHaveBeenCalledTimes(1);
    expect(answer).toHaveBeenCalledWith('file:///tmp/ReactNative/signature.png');
    expect(screen.queryByTestId('signature-pad')).toBeNull();
  });

  it('answers empty text at once when no pad is mounted', () => {
    const answer = jest.fn();
    signView(answer);
    expect(answer).toHaveBeenCalledWith('');
  });
});
