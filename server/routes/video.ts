import { get, post } from './route';

// The video library: topics, featured videos and the chapters of a topic.

export const videoRoutes = [
  get('api/v1/video/video-topic', 'open', () => ({ data: [] })),
  get('api/v1/video/featured-video', 'open', () => ({ data: [] })),
  // Guests are asked to sign in before a topic opens.
  post('api/v1/video/video-chapter', 'user', () => ({ data: [], sections: [] })),
];
