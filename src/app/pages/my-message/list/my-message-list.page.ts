import { Component } from '@angular/core';
import { AbstractDisplayComponent } from '../../../../libs/app';
import { Logger, LoggerService } from '../../../../libs/logger';

/** The titled card of the message area; it lists no topics. */
@Component({
  selector: 'app-my-message-list',
  standalone: false,
  templateUrl: './my-message-list.page.html',
})
export class MyMessageListPage extends AbstractDisplayComponent {
  protected override logger: Logger = LoggerService.loggerFor('app.pages.my-message.list.MyMessageListPage');

  readonly messageRecord: unknown[] = [];
}
