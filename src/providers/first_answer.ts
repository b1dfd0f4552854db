// Waiting for the TV's first answer on a new link, for at most a given time.
import type { BrowserClientController } from '../controllers/browser_client_controller';
import { ConnectionState } from '../controllers/websocket_client';

/**
 * Calls `then` once: on the link's first activity report, on the link failing (state `error`), or
 * after `waitMs`, whichever comes first.
 */
export function onFirstAnswer(
  controller: Pick<BrowserClientController, 'onActivityChanged' | 'onStateChange'>,
  waitMs: number,
  then: () => void,
): void {
  // Once: a cancelled listener gets no value still on its way (EventStream), and the timer goes.
  const finish = () => {
    clearTimeout(timer);
    reported.cancel();
    failed.cancel();
    then();
  };
  const timer = setTimeout(finish, waitMs);
  const reported = controller.onActivityChanged.listen(finish);
  const failed = controller.onStateChange.listen(({ state }) => {
    if (state === ConnectionState.error) finish();
  });
}
