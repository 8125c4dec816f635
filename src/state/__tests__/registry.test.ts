import { ChangeNotifier, ValueNotifier } from '@/state/ChangeNotifier';
import { Cubit } from '@/state/Cubit';
import { holder, Registry } from '@/state/registry';

class TitleNotifier extends ChangeNotifier {
  title = '';
  override reset(): void {
    this.title = '';
    super.reset();
  }
}

describe('Registry', () => {
  const counter = holder('Counter', () => new Cubit<number>(0));
  const title = holder('Title', () => new TitleNotifier());
  const kept = holder('Kept', () => new ValueNotifier('session'), { resetOnSignOut: false });

  it('makes each holder on first lookup and keeps it', () => {
    const r = new Registry();
    const make = jest.fn(() => new Cubit('x'));
    const t = holder('Once', make);
    expect(r.has(t)).toBe(false);
    expect(r.get(t)).toBe(r.get(t));
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('puts every holder back to its first state on sign-out, except the ones kept', () => {
    const r = new Registry();
    r.get(counter).emit(5);
    r.get(title).title = 'Trip 12';
    r.get(kept).value = 'changed';
    const seen: number[] = [];
    r.get(counter).subscribe((s) => seen.push(s));
    r.resetForSignOut();
    expect(r.get(counter).state).toBe(0);
    expect(seen).toEqual([0]);
    expect(r.get(title).title).toBe('');
    expect(r.get(kept).value).toBe('changed');
  });

  it('resets the holders after one whose listener throws', () => {
    const r = new Registry();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    r.get(counter).emit(5);
    r.get(counter).subscribe(() => {
      throw new Error('a screen failed');
    });
    r.get(title).title = 'Trip 12';
    expect(() => r.resetForSignOut()).not.toThrow();
    expect(r.get(counter).state).toBe(0);
    expect(r.get(title).title).toBe('');
  });
});
