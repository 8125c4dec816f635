import { ChangeNotifier } from '@/state/ChangeNotifier';

/** The job page's title, current job and whether it is an as-needed job not saved yet. */
export class UpdateAppBarJobDetailProvider extends ChangeNotifier {
  jobCode = '';
  jobId = '';
  isNewPrn = false;

  updateTitle(isNewPrn: boolean, jobCode: string, jobId: string): void {
    this.isNewPrn = isNewPrn;
    this.jobCode = jobCode;
    this.jobId = jobId;
    this.notifyListeners();
  }

  override reset(): void {
    this.jobCode = '';
    this.jobId = '';
    this.isNewPrn = false;
    super.reset();
  }
}
