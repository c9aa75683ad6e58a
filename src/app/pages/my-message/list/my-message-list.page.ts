import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { of } from 'rxjs';
import { AbstractDisplayComponent } from '../../../../libs/app';
import { Logger, LoggerService } from '../../../../libs/logger';
import { PushMessageUIService, PushMsg } from '../../../../libs/push-msg';
import { AppHeaderComponent } from '../../../components/app-header/app-header.component';

/**
 * The titled card of the message area. While the messages are on their way it says so; then it
 * says that there is no message yet, or holds one entry with the time of the newest message,
 * which opens the message view.
 */
@Component({
  selector: 'app-my-message-list',
  standalone: false,
  templateUrl: './my-message-list.page.html',
  styleUrl: './my-message-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyMessageListPage extends AbstractDisplayComponent {
  protected override logger: Logger = LoggerService.loggerFor('app.pages.my-message.list.MyMessageListPage');

  private readonly pushMessages = inject(PushMessageUIService, { optional: true });

  private readonly messages = toSignal(this.pushMessages?.messageList ?? of<PushMsg[]>([]), {
    initialValue: [],
  });
  readonly loading = toSignal(this.pushMessages?.loading ?? of(false), { initialValue: true });
  /** Milliseconds of the newest message, or nothing while there is none. */
  readonly lastUpdated = computed(() => {
    const list = this.messages();
    return list.length ? Number(list[list.length - 1].requestId) : undefined;
  });

  onAllMessagesClick(): void {
    this.routeTo(AppHeaderComponent.MESSAGE_URL, { state: { topic: 'all' } });
  }
}
