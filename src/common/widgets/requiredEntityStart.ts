import { readRequiredEntity } from '@/data/closestAddressReply';
import { itemStarts, type DoneAction } from './itemStarts';
import { UtilWidget } from '../dialogs/UtilWidget';

/**
 * A lookup refused until a form or job is done: a form is named first and started on OK, a job
 * starts at once; without an item the message is shown. Throws for details that are no JSON object.
 */
export function startRequiredEntity(message: string, details: unknown, onDone: DoneAction): void {
  const entity = readRequiredEntity(details);
  if (!entity) {
    UtilWidget.showAlertError(message);
  } else if (entity.entityType === 'FRM') {
    UtilWidget.showAlertError(message, {
      onConfirm: () => {
        UtilWidget.hideDialog();
        void itemStarts().onStartForm(entity.entityId, onDone);
      },
    });
  } else if (entity.entityType === 'JOB') {
    void itemStarts().onStartJob(entity.entityId, onDone);
  }
}
