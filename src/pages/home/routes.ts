// What other features reach of the home feature. The index screen shows the home page as its first tab,
// so the page itself is what it takes from here.
export { HomePage } from './home_page';
