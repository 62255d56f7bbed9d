import type { ResponseModel } from '../../../../../../data/models/response/response_model';
import type { VideoLibraryChapters } from '../../../../../../data/models/response/videolibrary/videolibrarychapters_model';
import type { VideoLibraryTopics } from '../../../../../../data/models/response/videolibrary/videolibrarytopics_model';
import type { FileStore } from '../../../../../../platform/file_store';
import type { HttpBytesPort } from '../../../../../../platform/http_bytes';
import type { SharePort, ShareFile } from '../../../../../../platform/share';
import { ChangeNotifier } from '../../../../../../services/change_notifier';
import { log } from '../../../../../../services/logger';
import { pictureFile } from '../../../../../../services/share_cover';
import { failureDetail } from '../../../../../../data/models/response/failure_text';

// One video topic: its chapters grouped by section, the header's links, the
// share, and the accordion of a section. The controller holds the chapters of
// the topic fetched last, so the screen shows them only once its own reply
// has come.

export const VIDEO_SHARE_FILE = 'videoimage.jpg';

export function videoShareText(title: string | undefined, storeLink: string): string {
  return `HEY..! check out this Video Series \n${title ?? ''}\nI Found on Quillora, get it from link:\n${storeLink}`;
}

/** One list per section id, in the server's order; a chapter of no listed section is left out. */
export function chaptersBySection(sections: readonly number[], chapters: readonly VideoLibraryChapters[]): { sectionId: number; chapters: VideoLibraryChapters[] }[] {
  return sections.map((sectionId) => ({ sectionId, chapters: chapters.filter((c) => c.videosection?.id !== undefined && c.videosection.id === sectionId) }));
}

/** The header's and a chip's "E-Book": a PDF opens in the viewer; an EPUB is read from its detail screen. */
export type EbookTarget = { route: 'pdfViewer'; pdfPath: string } | { route: 'ebookDetail'; ebookId: number } | null;

export function ebookTarget(ebook: VideoLibraryTopics['ebook']): EbookTarget {
  if (!ebook) return null;
  if (ebook.type === 'epub') return ebook.id === undefined ? null : { route: 'ebookDetail', ebookId: ebook.id };
  return ebook.epub_file ? { route: 'pdfViewer', pdfPath: ebook.epub_file } : null;
}

export interface VideoChaptersHost {
  videoLibraryChaptersList: VideoLibraryChapters[];
  videoLibrarySectionList: number[];
  postVideoLibraryChaptersApi(videoTopicId: number): Promise<ResponseModel>;
}

export interface VideoShareDeps {
  baseUrl: string;
  storeLink(): string;
  bytes: HttpBytesPort;
  files: FileStore;
  share: SharePort;
  toast(message: string): void;
}

export class _VideoLibraryChaptersScreenState extends ChangeNotifier {
  phase: 'loading' | 'ready' | 'failed' = 'loading';
  failure = '';
  /** This topic's chapters and sections, from this screen's own reply. */
  chapters: readonly VideoLibraryChapters[] = [];
  sections: readonly number[] = [];
  sharing = false;
  private closed = false;

  constructor(
    readonly topic: VideoLibraryTopics,
    private readonly host: VideoChaptersHost,
    private readonly deps: VideoShareDeps,
  ) {
    super();
  }

  get grouped(): { sectionId: number; chapters: VideoLibraryChapters[] }[] {
    return chaptersBySection(this.sections, this.chapters);
  }

  /** The empty state shows only when the reply brought neither sections nor chapters. */
  get isEmpty(): boolean {
    return this.sections.length === 0 && this.chapters.length === 0;
  }

  /** The first opening shows the loader; a pull keeps what is shown until the reply. */
  async open(pull = false): Promise<void> {
    if (this.closed) return;
    if (!pull && this.phase !== 'loading') {
      this.phase = 'loading';
      this.notifyListeners();
    }
    const reply = await this.host.postVideoLibraryChaptersApi(this.topic.id ?? 0);
    if (this.closed) return;
    if (reply.isSuccess) {
      this.chapters = this.host.videoLibraryChaptersList;
      this.sections = this.host.videoLibrarySectionList;
      this.phase = 'ready';
    } else if (!pull || this.phase !== 'ready') {
      this.failure = failureDetail(reply.message);
      this.phase = 'failed';
    }
    this.notifyListeners();
  }

  /** The banner goes along only when the server answers with a picture; otherwise the text alone. */
  async share(): Promise<void> {
    if (this.sharing) return;
    this.sharing = true;
    const { deps } = this;
    deps.toast('Sharing Please Wait');
    const text = videoShareText(this.topic.title, deps.storeLink());
    let file: ShareFile | undefined;
    try {
      const reply = await deps.bytes.get(`${deps.baseUrl}${this.topic.banner ?? ''}`);
      file = pictureFile(reply, VIDEO_SHARE_FILE);
      if (file) await deps.files.write(`${await deps.files.cacheDirectory()}/${VIDEO_SHARE_FILE}`, file.bytes);
      else log.info('share', `no banner attached: ${reply.status} ${reply.contentType}`);
    } catch (e) {
      log.error('ERROR AT video topic share', e);
    }
    try {
      await deps.share.share(file ? { text, files: [file] } : { text });
    } catch (e) {
      log.error('ERROR AT video topic share', e);
    } finally {
      this.sharing = false;
    }
  }

  dispose(): void {
    this.closed = true;
  }
}

/** One section's accordion: at most one chapter open; a change rebuilds the list, so the players of the closed chapter go. */
export class _VideoLibrarySectionChapterState extends ChangeNotifier {
  expandedIndex = -1;

  get listKey(): string {
    return `builder ${this.expandedIndex}`;
  }

  onExpansionChanged(index: number, open: boolean): void {
    const next = open ? index : this.expandedIndex === index ? -1 : this.expandedIndex;
    if (next === this.expandedIndex) return;
    this.expandedIndex = next;
    this.notifyListeners();
  }

  /** The video links with a player now: those of the open chapter only. */
  playersOf(chapters: readonly VideoLibraryChapters[]): string[] {
    return (chapters[this.expandedIndex]?.videourl ?? []).map((v) => v.url ?? '');
  }
}
