// The views of this section that the route table and the tab shell load lazily, by name: the
// section's chunk is fetched when one of them first opens.
export { VipPage } from './VipPage';
export { CoinRechargePage } from './CoinRechargePage';
export { OrderRecordsPage } from './OrderRecordsPage';
export { WithdrawRecordsPage } from './WithdrawRecordsPage';
export { EarningsListPage } from './EarningsListPage';
export { CoinDetailsPage } from './CoinDetailsPage';
