// What other features reach of the home feature. The index screen shows the home page as its first tab,
// so the page itself is what it takes from here, with its parts plugged in.
import './home_page_parts';

export { HomePage } from './home_page';
