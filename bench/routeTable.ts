// The app's route table, imported here only, so the bench follows it wherever it lives.
export { routes, type RouteRow, type TabRouteName } from '../lib/routes';
