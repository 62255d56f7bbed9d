/*
 * Joins the route lists of the eight areas into one read-only array, so a route added to an area's
 * own list turns up here unaided.
 */
import { basicRoutes } from './basic';
import { ebookRoutes } from './ebook';
import { orderRoutes } from './order';
import { quizRoutes } from './quiz';
import type { RouteSpec } from './route';
import { shopRoutes } from './shop';
import { testRoutes } from './testseries';
import { userRoutes } from './user';
import { videoRoutes } from './video';

export const allRoutes: readonly RouteSpec[] = [
  ...basicRoutes,
  ...userRoutes,
  ...ebookRoutes,
  ...quizRoutes,
  ...testRoutes,
  ...videoRoutes,
  ...shopRoutes,
  ...orderRoutes,
];
