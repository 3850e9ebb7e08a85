export { PeopleScreen as PeopleRoute } from './people_screen';
