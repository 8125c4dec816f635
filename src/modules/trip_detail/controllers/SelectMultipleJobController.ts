import type { Job } from '@/models/Job';
import { ChangeNotifier } from '@/state/ChangeNotifier';

/** The jobs tab's latest multi-selection (each job's selectionOrder), read by the trip page's menu. */
export class SelectMultipleJobController extends ChangeNotifier {
  jobs: readonly Job[] = [];

  onChange(jobs: readonly Job[]): void {
    this.jobs = [...jobs];
    this.notifyListeners();
  }

  onClear(): void {
    this.jobs = [];
    this.notifyListeners();
  }

  override reset(): void {
    this.jobs = [];
    super.reset();
  }
}
