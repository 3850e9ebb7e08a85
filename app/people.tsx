/*
 * PeopleRoute is taken from laterPage on the web and required elsewhere.
 */
import { laterPage } from '@/app/later_pages';

export default process.env.EXPO_OS === 'web'
  ? laterPage('PeopleRoute')
  : require('@/features/people/presentation/people_route').PeopleRoute;
