import { memo, useEffect, useRef } from 'react';
import type { BannerData } from '../../../../../data/models/response/banner_model';
import { ExtraMethods } from '../../../../../services/extra_methods';
import { log } from '../../../../../services/logger';
import { CustomImage } from '../../../../base/custom_image';
import { Routes, type RouteName } from '../../../../routes';
import { bannerTap } from './home_state';

/** Banner "url", event "link" and "external_link" leave the app only through the launcher. */
export function openBanner(banner: BannerData): void {
  const tap = bannerTap(banner);
  if (tap === undefined) return;
  if (tap.kind === 'launch') void ExtraMethods.launchInBrowser(tap.url);
  else void (Routes.push as (name: RouteName, ...args: unknown[]) => Promise<unknown>)(tap.name, ...tap.args);
}

// Fetched and evaluated as this module loads (during the splash's wait), not
// in the dashboard's first moments when the banners arrive.
let swiperParts: Promise<[typeof import('swiper'), typeof import('swiper/modules'), unknown]> | undefined;
const loadSwiper = () =>
  (swiperParts ??= Promise.all([import('swiper'), import('swiper/modules'), import('swiper/css')]).catch((e: unknown) => {
    // A failed fetch (offline) is tried again by the next carousel.
    swiperParts = undefined;
    throw e;
  }));
if (typeof window !== 'undefined') loadSwiper().catch((e: unknown) => log.error('ERROR AT BannerCarousel', e));

type SwiperInstance = { destroy(deleteInstance?: boolean, cleanStyles?: boolean): void; realIndex: number };

/**
 * The banners, advancing every 4 s with an 800 ms slide, without end. The
 * carousel library loads on first use, off the start-up bundle.
 */
export const BannerCarousel = memo(function BannerCarousel({ banners, onIndex }: { banners: readonly BannerData[]; onIndex: (index: number) => void }) {
  const box = useRef<HTMLDivElement>(null);
  const report = useRef(onIndex);
  useEffect(() => {
    report.current = onIndex;
  }, [onIndex]);

  useEffect(() => {
    const element = box.current;
    if (!element || banners.length === 0) return undefined;
    let swiper: SwiperInstance | undefined;
    let cancelled = false;
    loadSwiper()
      .then(([{ default: Swiper }, { Autoplay }]) => {
        if (cancelled) return;
        swiper = new Swiper(element, {
          modules: [Autoplay],
          loop: banners.length > 1,
          speed: 800,
          slidesPerView: 1,
          autoplay: banners.length > 1 ? { delay: 4000, disableOnInteraction: false } : false,
          on: { realIndexChange: (s: SwiperInstance) => report.current(s.realIndex) },
        }) as unknown as SwiperInstance;
      })
      .catch((e: unknown) => log.error('ERROR AT BannerCarousel', e));
    return () => {
      cancelled = true;
      swiper?.destroy(true, true);
    };
  }, [banners]);

  if (banners.length === 0) return null;
  return (
    <div className="swiper home-carousel" ref={box} data-carousel="banners">
      <div className="swiper-wrapper">
        {banners.map((b, i) => (
          <div className="swiper-slide" key={b.id ?? `i${i}`} data-banner={b.id} data-banner-type={b.banner_type} onClick={() => openBanner(b)}>
            {b.image ? <CustomImage image={b.image} height={220} fit="fill" alt={b.title ?? ''} style={{ width: '100%' }} /> : <div className="home-banner-blank" />}
          </div>
        ))}
      </div>
    </div>
  );
});

/** One dot per banner; the shown one in the brand colour. */
export function BannerDots({ count, current }: { count: number; current: number }) {
  if (count === 0) return null;
  return (
    <div className="home-dots" data-dots={count}>
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className="home-dot" data-current={i === current || undefined} />
      ))}
    </div>
  );
}
