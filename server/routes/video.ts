import { featuredVideoTopics, filterOf, idField, unknownId, videoChaptersOf, videoTopicList, videoTopicOf } from '../areas/learning';
import { Answer } from '../errors';
import { get, post } from './route';

// The video library: topics, featured videos and the chapters of a topic.

export const videoRoutes = [
  get('api/v1/video/video-topic', 'open', ({ query }) => ({
    data: videoTopicList(filterOf(query, 'category_id'), filterOf(query, 'subcategory_id')),
  })),
  get('api/v1/video/featured-video', 'open', () => ({ data: featuredVideoTopics() })),
  // Guests are asked to sign in before a topic opens.
  post('api/v1/video/video-chapter', 'user', ({ state, user, body }) => {
    const id = idField(body, 'video_topic_id');
    if (id instanceof Answer) return id;
    if (!videoTopicOf(id)) return unknownId('video_topic_id');
    return videoChaptersOf(state.learning, id, user.id);
  }),
];
