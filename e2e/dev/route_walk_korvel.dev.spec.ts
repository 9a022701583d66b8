import { test } from './dev_fixtures';
import { walkRouteTable } from './route_walk';

// The korvel line's own pages under the development server: the lumo edition's rows, and the start and
// index pages, which draw by the line.
test.use({ line: 'korvel' });

walkRouteTable('korvel', (name) => name.startsWith('/lumo/') || name === '/start' || name === '/index');
