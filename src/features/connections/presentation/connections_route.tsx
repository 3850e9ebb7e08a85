export { ConnectionsScreen as ConnectionsRoute } from './connections_screen';
