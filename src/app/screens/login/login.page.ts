import { Component, OnInit, inject } from '@angular/core';
import { FormBuilder } from '@angular/forms';
import { SessionApi } from '../../frame/api/session';
import { Feedback, limitRefusal } from '../../frame/feedback';
import { mobileNumber } from '../../frame/mobile';
import { messageOf, recordOf, textOf } from '../../frame/reply';
import { ScreenFlow } from '../../navigation/screen-flow';
import { SessionStore } from '../../frame/session.store';

/** Sign-in, and the gate that sends a stored member straight on to the dashboard. */
@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  standalone: false,
})
export class LoginPage implements OnInit {
  private readonly api = inject(SessionApi);
  private readonly session = inject(SessionStore);
  private readonly feedback = inject(Feedback);
  private readonly flow = inject(ScreenFlow);

  // Controls named as the request's fields; the number goes as the member wrote or pasted it.
  protected readonly form = inject(FormBuilder).nonNullable.group({
    mobile: '' as number | string | null,
    password: '',
  });

  // Only when created: log-out returns to this very screen, and the check must not run again then.
  async ngOnInit(): Promise<void> {
    if ((await this.session.userId()) !== null) await this.flow.memberAtLogin();
  }

  async login_submit(): Promise<void> {
    await this.feedback.timedOverlay(3000);
    const { mobile: written, password } = this.form.getRawValue();
    const mobile = mobileNumber(written);
    if (typeof mobile !== 'number' || !mobile || !password) {
      await this.feedback.screenToast('Please Enter Valid Username & Password');
      return;
    }
    const answer = await this.api.signIn(mobile, password);
    if (!answer.ok) {
      // a failed request shows nothing more, except how long a sign-in held for its tries must wait
      const wait = messageOf(limitRefusal(answer.reply));
      if (wait) await this.feedback.screenToast(wait);
      return;
    }
    const message = textOf(answer.body['message']);
    if (!answer.accepted) {
      if (message) await this.feedback.screenToast(message);
      return;
    }
    const data = recordOf(answer.body['data']);
    await this.session.signIn(data['id'], data['sponcer_code'], data['token']);
    await this.flow.signedIn();
    if (message) await this.feedback.screenToast(message);
  }
}
