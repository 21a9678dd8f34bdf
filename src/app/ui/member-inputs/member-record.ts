import type { Answer } from '../../frame/api/answer';
import { type Feedback, withReason } from '../../frame/feedback';

/**
 * Tells the member how sending a member record ended, as registration and the
 * profile's edit both do (`AccountsApi.register`, `updateProfile`). A failed
 * request and a refusal (with the server's reason below) are told, and give false:
 * the inputs stay as typed. On true the screen says so in its own words and moves on.
 */
export async function savedMemberRecord(feedback: Feedback, answer: Answer): Promise<boolean> {
  if (!answer.ok) {
    await feedback.screenToast('Oops! Something went wrong');
    return false;
  }
  if (!answer.accepted) {
    await feedback.screenToast(withReason('Oops! Registration failed. Please try again.', answer.value));
    return false;
  }
  return true;
}
