import { filled, firstProblem, passesChecks, type FormCheck } from '@/widgets/forms/formChecks';
import { Toast } from '@/widgets/Toast';

interface Form {
  a?: string;
  b?: string;
}

const checks: FormCheck<Form>[] = [
  [(f) => filled(f.a), 'need a'],
  [(f) => filled(f.b), 'need b'],
  [(f) => f.a !== f.b, 'a and b differ'],
];

describe('firstProblem', () => {
  it.each<[string, Form, string | undefined]>([
    ['both missing', {}, 'need a'],
    ['a empty, b there', { a: '', b: 'x' }, 'need a'],
    ['b missing', { a: 'x' }, 'need b'],
    ['a and b alike', { a: 'x', b: 'x' }, 'a and b differ'],
    ['all passing', { a: 'x', b: 'y' }, undefined],
  ])('with %s', (_case, form, problem) => {
    expect(firstProblem(checks, form)).toBe(problem);
  });

  it('passes an empty table and runs no check after the first failing one', () => {
    expect(firstProblem([], {})).toBeUndefined();
    const later = jest.fn(() => true);
    expect(
      firstProblem<Form>(
        [
          [() => false, 'first'],
          [later, 'second'],
        ],
        {},
      ),
    ).toBe('first');
    expect(later).not.toHaveBeenCalled();
  });
});

describe('passesChecks', () => {
  it('toasts the first problem and answers false; answers true and toasts nothing when all pass', () => {
    expect(passesChecks(checks, { a: 'x' })).toBe(false);
    expect(Toast.current()).toBe('need b');
    Toast.hide();
    expect(passesChecks(checks, { a: 'x', b: 'y' })).toBe(true);
    expect(Toast.current()).toBeUndefined();
  });
});

describe('filled', () => {
  it.each([
    [undefined, false],
    ['', false],
    [' ', true],
    ['0', true],
  ])('%p is %p', (value, expected) => {
    expect(filled(value)).toBe(expected);
  });
});
