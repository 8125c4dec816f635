import { DialogBarrier } from './DialogBarrier';
import { BallsLoadingIndicator } from '../widgets/BallsLoadingIndicator';

/** The busy overlay; only the kit closes it. */
export function LoadingDialog() {
  return (
    <DialogBarrier dismissible={false} onDismiss={() => {}} testID="LoadingDialog">
      <BallsLoadingIndicator />
    </DialogBarrier>
  );
}
