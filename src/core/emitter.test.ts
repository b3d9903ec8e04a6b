import { afterCurrentStep, createEmitter } from '@/core/emitter';

describe('createEmitter', () => {
  it('delivers each value to every listener until it unsubscribes', () => {
    const emitter = createEmitter<number>();
    const a: number[] = [];
    const b: number[] = [];
    const offA = emitter.subscribe((v) => a.push(v));
    emitter.subscribe((v) => b.push(v));
    emitter.emit(1);
    offA();
    emitter.emit(2);
    expect(a).toEqual([1]);
    expect(b).toEqual([1, 2]);
  });

  it('keeps delivering past a listener that throws', () => {
    const emitter = createEmitter();
    const heard: string[] = [];
    emitter.subscribe(() => {
      throw new Error('boom');
    });
    emitter.subscribe(() => heard.push('second'));
    expect(() => emitter.emit()).not.toThrow();
    expect(heard).toEqual(['second']);
  });

  it('delivers to the listeners there were when the delivery began', () => {
    const emitter = createEmitter();
    const heard: string[] = [];
    let offB = () => {};
    emitter.subscribe(() => {
      heard.push('a');
      offB();
      emitter.subscribe(() => heard.push('late'));
    });
    offB = emitter.subscribe(() => heard.push('b'));
    emitter.emit();
    expect(heard).toEqual(['a', 'b']);
  });

  it('hears a function subscribed twice once', () => {
    const emitter = createEmitter();
    const listener = jest.fn();
    emitter.subscribe(listener);
    const off = emitter.subscribe(listener);
    emitter.emit();
    off();
    emitter.emit();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('after the current step: not inside emit, and to whoever listens then', async () => {
    const emitter = createEmitter<string>({ schedule: afterCurrentStep });
    const heard: string[] = [];
    const off = emitter.subscribe((v) => heard.push(`early ${v}`));
    emitter.emit('x');
    off();
    emitter.subscribe((v) => heard.push(`late ${v}`));
    expect(heard).toEqual([]);
    await Promise.resolve();
    expect(heard).toEqual(['late x']);
  });

  it('hands each delivery to the given schedule', () => {
    const queued: (() => void)[] = [];
    const emitter = createEmitter<number>({ schedule: (deliver) => queued.push(deliver) });
    const heard: number[] = [];
    emitter.subscribe((v) => heard.push(v));
    emitter.emit(1);
    emitter.emit(2);
    expect(heard).toEqual([]);
    queued.forEach((deliver) => deliver());
    expect(heard).toEqual([1, 2]);
  });
});
