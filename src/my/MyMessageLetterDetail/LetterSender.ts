import { AuthUser } from '@/config/AuthUser';
import type { ScreenContext } from '@/routes/AppNavigator';
import { HttpHelper, apiUrl } from '@/utilities/HttpHelper';
import { showRefusal } from '@/utilities/refusal';
import { storedLetter, type MessageEntity } from '@/my/myMessageLetterDetail.rules';

export interface LetterSenderEvents {
  /** The back end stored the letter (`status` 0), whatever its echo holds. */
  sent(letter: MessageEntity): void;
  /** The letter was refused or got no answer: its text goes back to the writer. */
  refused(text: string): void;
}

/**
 * Sends the letters of one conversation, each through a helper of its own,
 * so that a send and a load of older letters never cancel each other and
 * every letter the back end stores shows in the list.
 */
export class LetterSender {
  private readonly running = new Set<HttpHelper>();

  constructor(
    private readonly context: ScreenContext,
    private readonly events: LetterSenderEvents,
  ) {}

  async send(receiveUserId: unknown, letter: string): Promise<void> {
    const http = new HttpHelper(this.context);
    this.running.add(http);
    const answer = await http.post(apiUrl('/api/users/letters/post'), { receiveUserId, letter });
    this.running.delete(http);
    if (answer?.status === 0) {
      this.events.sent(storedLetter(answer.data, letter, AuthUser.userId));
      return;
    }
    if (answer) showRefusal(answer);
    this.events.refused(letter);
  }

  /** The screen goes away: letters still on their way end without an answer. */
  cancel(): void {
    for (const http of this.running) http.cancel();
    this.running.clear();
  }
}
