import { AppException } from '@/data/AppException';
import type { Repository } from '@/data/Repository';
import type { RetData } from '@/data/RetData';
import type { Document } from '@/models/Document';
import { listPayload, loadEnvelope } from '@/state/holderLoad';
import { SessionCubit } from '@/state/SessionCubit';
import {
  JobDocumentFailure,
  JobDocumentInitial,
  JobDocumentLoading,
  JobDocumentSuccess,
  type JobDocumentState,
} from './JobDocumentState';

const notBlank = (text: string | null | undefined): text is string => text != null && text.trim() !== '';

/** The documents of a job, or of a trip when no job is named; shared by every view that shows documents. */
export class JobDocumentCubit extends SessionCubit<JobDocumentState> {
  constructor(private readonly repository: Repository) {
    super(new JobDocumentInitial());
  }

  async getJobDocuments({ jobId, tripId }: { jobId?: string | null; tripId?: string | null } = {}): Promise<void> {
    const state = this.loadEmitter();
    state.emit(new JobDocumentLoading());
    // The ids go to the backend as given, untrimmed.
    let request: () => Promise<RetData<Document[]>>;
    if (notBlank(jobId)) request = () => this.repository.getJobDocuments(jobId);
    else if (notBlank(tripId)) request = () => this.repository.getTripDocuments(tripId);
    else {
      state.emit(new JobDocumentFailure(-1, AppException.fallbackText));
      return;
    }
    await loadEnvelope(state, request, listPayload, {
      success: (documents) => new JobDocumentSuccess(documents),
      failure: (c, m) => new JobDocumentFailure(c, m),
    });
  }
}
