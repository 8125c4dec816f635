import type { Job } from '@/models/Job';
import { ChangeNotifier } from '@/state/ChangeNotifier';

/**
 * The jobs' multi-selections (each job's selectionOrder), read by the trip page's menu. Each
 * screen's selection is its own: a menu sends only what was picked on its screen.
 */
export class SelectMultipleJobController extends ChangeNotifier {
  /** The latest reported list, of whichever screen. */
  jobs: readonly Job[] = [];
  private readonly byScreen = new Map<string, readonly Job[]>();

  /** `screen` is the route key of the screen the jobs were picked on. */
  onChange(jobs: readonly Job[], screen = ''): void {
    this.jobs = [...jobs];
    this.byScreen.set(screen, this.jobs);
    this.notifyListeners();
  }

  onClear(): void {
    this.jobs = [];
    this.byScreen.clear();
    this.notifyListeners();
  }

  /** The jobs as picked on that screen; none when nothing was picked there. */
  jobsOf(screen: string): readonly Job[] {
    return this.byScreen.get(screen) ?? [];
  }

  /** A screen that closes takes its selection with it. */
  onScreenClosed(screen: string): void {
    if (!this.byScreen.has(screen)) return;
    if (this.byScreen.get(screen) === this.jobs) this.jobs = [];
    this.byScreen.delete(screen);
    this.notifyListeners();
  }

  override reset(): void {
    this.jobs = [];
    this.byScreen.clear();
    super.reset();
  }
}
