import type { Wire } from '../../src/data/models/record';
import type { Feeds } from '../../src/data/models/response/feeds_model';
import type { FeedComments } from '../../src/data/models/response/feedcomments_model';

// The oldest posts of the feed (a YouTube lesson, a notice whose markup tries
// to run and style itself), and the benchmark's long feed.

/** The video id of the seeded YouTube post; its thumbnail is served under "vi/". */
export const YOUTUBE_POST_VIDEO_ID = 'Qx7mQd2Lk9A';

/**
 * Markup a careless editor (or an attacker) could paste into a post: a script,
 * an error handler on a picture, a `javascript:` link, inline styles, a form
 * and a frame, beside the harmless paragraphs, bold text and a real link.
 */
export const HOSTILE_DESCRIPTION = [
  '<p>The <strong>SSC Selection Post Phase XIII</strong> notice lists posts for matriculate, higher secondary and graduate levels.</p>',
  '<script>window.__feedScriptRan = true;</script>',
  '<img src="storage/feeds/missing.jpg" onerror="window.__feedScriptRan = true">',
  '<p style="position:fixed;inset:0;background:#ff0000;z-index:9999">Read the eligibility table before you apply.</p>',
  '<p><a href="javascript:window.__feedScriptRan=true">Open the form</a> or the <a href="https://ssc.gov.in/notice">official notice</a>.</p>',
  '<form action="https://example.com/steal"><input name="phone"></form>',
  '<iframe src="https://example.com/frame"></iframe>',
  '<style>body{display:none}</style>',
].join('');

export const olderFeeds: Wire<Feeds>[] = [
  {
    id: 600,
    type: 'video',
    title: 'Indian Economy in 10 Minutes',
    description: '<p>GDP, inflation and the <strong>fiscal deficit</strong> explained with this year\'s figures.</p>',
    media: `https://youtu.be/${YOUTUBE_POST_VIDEO_ID}`,
    link: 'https://www.mospi.gov.in',
    pdf: null,
    status: 'active',
    created_at: '2026-12-12T06:00:00.000000Z',
    updated_at: '2026-12-12T06:00:00.000000Z',
    favourite: [],
  },
  {
    id: 599,
    type: 'image',
    title: 'SSC Selection Post Phase XIII Notice',
    description: HOSTILE_DESCRIPTION,
    media: 'storage/feeds/ssc-cgl-answer-key.jpg',
    link: 'https://ssc.gov.in',
    pdf: 'storage/feeds/pdf/ssc-selection-post-notice.pdf',
    status: 'active',
    created_at: '2026-12-11T08:30:00.000000Z',
    updated_at: '2026-12-11T08:30:00.000000Z',
    favourite: [],
  },
];

// ---------------------------------------------------------------------------
// Benchmark only

const PICTURES = ['national-parks-of-india', 'isro-missions-revision', 'rrb-ntpc-calendar', 'important-days-december', 'ssc-cgl-answer-key', 'rbi-monetary-policy'];

/** The count the environment asks for: 0 unless a whole number up to 2000 is given. */
export function benchFeedCount(env: Record<string, string | undefined> = process.env): number {
  const n = Number(env.BENCH_FEEDS ?? '0');
  return Number.isInteger(n) && n > 0 ? Math.min(n, 2000) : 0;
}

/** BENCH_FEEDS=n: n picture posts after the seed's, each with a paragraph of markup. */
export function benchFeeds(count: number): Wire<Feeds>[] {
  const start = Date.UTC(2026, 11, 10, 12, 0);
  return Array.from({ length: count }, (_, i) => {
    const at = new Date(start - i * 3_600_000).toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
    return {
      id: 20_000 + i,
      type: 'image',
      title: `Daily capsule ${i + 1}: banking, polity and sports`,
      description: `<p>Capsule ${i + 1}: the <strong>repo rate</strong>, a Supreme Court ruling, two sports results and one scheme to remember for the next general awareness paper.</p>`,
      media: `storage/feeds/${PICTURES[i % PICTURES.length]}.jpg`,
      link: i % 3 === 0 ? 'https://www.rbi.org.in' : null,
      pdf: null,
      status: 'active',
      created_at: at,
      updated_at: at,
      favourite: [],
    };
  });
}

/** With BENCH_FEEDS set, the first post carries this many comments (a long comments list to scroll). */
export const BENCH_COMMENTS = 300;

export function benchComments(feedId: number, authors: readonly { id: number | null; name: string | null }[]): Wire<FeedComments>[] {
  const start = Date.UTC(2026, 11, 1, 6, 0);
  return Array.from({ length: BENCH_COMMENTS }, (_, i) => {
    const author = authors[i % authors.length]!;
    const at = new Date(start + i * 600_000).toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
    return {
      id: 30_000 + i,
      commentable_id: feedId,
      commentable_type: 'App\\Models\\Feed',
      comment: `Comment ${i + 1}: revised this twice, the table of rates is what they ask most.`,
      user_id: author.id,
      status: 'active',
      created_at: at,
      updated_at: at,
      user: { id: author.id, name: author.name, email: null, phone: null },
    };
  });
}
