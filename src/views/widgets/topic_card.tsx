import { memo, type ReactNode } from 'react';
import type { TestSeriesTopics } from '../../data/models/response/testseries/testseriestopics_model';
import { CustomImage } from '../base/custom_image';
import { Routes } from '../routes';
import { FavouriteHeart } from './favourite_heart';
import './topic_card.css';

/** A card's heart: outlined while the item is no favourite, filled red once it is. */
export function HeartButton({ marked, onTap }: { marked: boolean; onTap: () => void }) {
  return <FavouriteHeart marked={marked} onTap={onTap} className="topic-heart" />;
}

interface TopicCardProps {
  /** The card's data attribute, e.g. ["data-series", 301]. */
  mark: readonly [string, number | undefined];
  picture: ReactNode;
  title: string | undefined;
  description: string | undefined;
  onOpen: () => void;
  heart?: ReactNode;
}

/** A test series or quiz topic in a list: picture, title on one line, description on two, and its heart. */
export function TopicCard({ mark, picture, title, description, onOpen, heart: heartButton }: TopicCardProps) {
  return (
    <div className="topic-card" {...{ [mark[0]]: mark[1] }} role="button" tabIndex={0} onClick={onOpen}>
      {picture}
      <span className="topic-card-text">
        <span className="topic-card-title">{title ?? ''}</span>
        <span className="topic-card-description">{description ?? ''}</span>
      </span>
      {heartButton}
    </div>
  );
}

/** A test series: a tap opens its tests (for guests too), the heart toggles the favourite. */
export const SeriesCard = memo(function SeriesCard({ series, onHeart, pictureSize = 40 }: { series: TestSeriesTopics; onHeart: (s: TestSeriesTopics) => void; pictureSize?: number }) {
  return (
    <TopicCard
      mark={['data-series', series.id]}
      picture={<CustomImage image="assets/images/testseriestopics1.png" width={pictureSize} height={pictureSize} fit="contain" alt="" />}
      title={series.title}
      description={series.description}
      onOpen={() => series.id !== undefined && void Routes.push('testSeriesChapters', { testSeriesId: series.id })}
      heart={<HeartButton marked={(series.favourite ?? []).length > 0} onTap={() => onHeart(series)} />}
    />
  );
});
