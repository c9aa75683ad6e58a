import { NgModule } from '@angular/core';
import { CreditCardPipe } from './credit-card.pipe';
import { CurrencyDisplayPipe } from './currency-display.pipe';
import { DateDisplayPipe } from './date-display.pipe';

/** The display forms of amounts, dates and card numbers: `currencyDisplay`, `dateDisplay`, `creditCard`. */
@NgModule({
  declarations: [CurrencyDisplayPipe, DateDisplayPipe, CreditCardPipe],
  exports: [CurrencyDisplayPipe, DateDisplayPipe, CreditCardPipe],
})
export class DisplayPipesModule {}
