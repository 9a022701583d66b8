import { walkRouteTable } from './route_walk';

// Every row of the route table under the development server, on the main line.
walkRouteTable('trevast');
