import { BallsLoadingIndicator } from '../widgets/BallsLoadingIndicator';
import { DialogBarrier } from './DialogBarrier';

/** The busy overlay; only the kit closes it. */
export function LoadingDialog() {
  return (
    <DialogBarrier dismissible={false} onDismiss={() => {}} testID="LoadingDialog">
      <BallsLoadingIndicator />
    </DialogBarrier>
  );
}
