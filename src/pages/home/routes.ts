// What other features reach of the home feature: the home page, which the index screen shows as its
// first tab, with its parts plugged in. Its route rows are in home_routes.ts, for the route table.
import './home_page_parts';

export { HomePage } from './home_page';
