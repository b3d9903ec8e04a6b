import { act, renderHook } from '@testing-library/react-native';

import { useFormFields } from '@/widgets/forms/useFormFields';

interface Form {
  mobile?: string;
  agreed: boolean;
}

describe('useFormFields', () => {
  it('reads a change at once, draws it on the next render, and keeps each setter the same', () => {
    const { result } = renderHook(() => useFormFields<Form>(() => ({ agreed: false })));
    const setMobile = result.current.setter('mobile');
    let seen: Form | undefined;
    act(() => {
      setMobile('138');
      // The submit of the same moment already reads what was typed.
      seen = result.current.current();
    });
    expect(seen).toEqual({ mobile: '138', agreed: false });
    expect(result.current.values).toEqual({ mobile: '138', agreed: false });
    act(() => result.current.set('agreed', true));
    expect(result.current.values).toEqual({ mobile: '138', agreed: true });
    expect(result.current.setter('mobile')).toBe(setMobile);
    expect(result.current.setter('agreed')).not.toBe(setMobile);
  });
});
