// What other features reach of the home feature: the home page, which the index screen shows as its
// first tab (with its parts plugged in), and the home tab's route rows.
import './home_page_parts';

export { HomePage } from './home_page';
export { homeRoutes } from './home_routes';
