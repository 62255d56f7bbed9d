import type { Wire } from '../../src/data/models/record';
import type { AllNotification } from '../../src/data/models/response/notification_model';

// For the benchmark only: BENCH_NOTIFICATIONS=n puts n older notifications in
// every inbox after the seed's own, a mix of plain, linked, PDF and picture rows.

type Row = Omit<Wire<AllNotification>, 'isSelected'>;

/** The count the environment asks for: 0 unless a whole number up to 5000 is given. */
export function benchNotificationCount(env: Record<string, string | undefined> = process.env): number {
  const n = Number(env.BENCH_NOTIFICATIONS ?? '0');
  return Number.isInteger(n) && n > 0 ? Math.min(n, 5000) : 0;
}

export function benchNotifications(count: number): Row[] {
  const start = Date.UTC(2026, 11, 11, 12, 0);
  return Array.from({ length: count }, (_, i) => {
    const at = new Date(start - i * 3_600_000).toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
    const kind = i % 4;
    return {
      id: 10_000 + i,
      type: 'general',
      title: `Practice set ${i + 1} is ready`,
      description: `Set ${i + 1} of the daily practice series: 25 questions on reasoning, quantitative aptitude and general awareness.`,
      image: kind === 3 ? 'storage/notifications/annual-pass-offer.jpg' : null,
      url: kind === 1 || kind === 2 ? 'https://ssc.gov.in' : null,
      ebook_id: null,
      book_id: null,
      quiz_id: null,
      testseries_id: null,
      video_id: null,
      status: 'active',
      created_at: at,
      updated_at: at,
      pdf: kind === 2 ? 'storage/notifications/ssc-exam-calendar.pdf' : null,
    };
  });
}
