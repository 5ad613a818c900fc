import { checkRouteParameters } from '@/test/routeParamsProperty';

// the route table's parsers in two halves, so the two run side by side
checkRouteParameters(0);
