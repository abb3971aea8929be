import { ChangeNotifier } from '../../platform/observable/change_notifier';

/** The symbol beside every amount; kept in memory only, so each start begins with "৳". */
export class CurrencySymbolProvider extends ChangeNotifier {
  private symbol = '\u09F3';

  get currencySymbol(): string {
    return this.symbol;
  }

  setCurrencySymbol(symbol: string): void {
    this.symbol = symbol;
    this.notifyListeners();
  }
}
