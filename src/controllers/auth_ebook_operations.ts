/*
 * Builds a subclass of whatever controller class it is given, adding calls that hand a description
 * of themselves to the shared runner `this.op`. In each description `request` makes the `authRepo`
 * call, while `read` or `keep` turns the reply body into model objects. The fetches leave their
 * result in controller fields, where a later reply replaces or extends it; the actions store
 * nothing here and only return their `ResponseModel`. The `flag` setting decides how a call treats
 * the controller's busy flag.
 */
import type { ResponseModel } from '../data/models/response/response_model';
import type { CoreClass, TopicFilter } from './controller_core';
import { member } from './operations';
import { chaptersFromJson } from '../data/models/response/ebookchapters_model';
import { ebookDetailFromJson, listOfEbookFromJson } from '../data/models/response/ebookdetail_model';
import { eBooksFromJson } from '../data/models/response/ebooks_model';
import { myFavouriteEBooksFromJson } from '../data/models/response/myfavouriteebooks_model';
import { listOfBookDetailFromJson } from '../data/models/response/shop/bookdetail_model';

// The e-book operations: the paged catalogue, the detail with its chapters,
// favourites, page bookmarks and the linked books.

export function withEbookOperations<B extends CoreClass>(Base: B) {
  // The operations are arrow properties, so `this` stays bound when a screen passes one on as a
  // callback. They are created per instance, after the Base constructor has run.
  return class extends Base {
    /** The catalogue: the first page (no `offset`, or 1) replaces the list, later pages are added. */
    getEbooksApi = ({ catId, subCatId, offset, isClear = false }: TopicFilter & { offset?: number; isClear?: boolean } = {}): Promise<ResponseModel> =>
      this.op.pagedFetch({
        name: 'getEbooks',
        list: this.ebooksPages,
        isClear,
        page: offset,
        // The request and `page` above must get the same `offset`, or a page would be merged as if
        // it were another one.
        request: () => this.authRepo.getEbooks(catId, subCatId, offset),
        read: (body) => listOfEbookFromJson(member(body, 'ebooks')),
      });

    /** Never touches the busy flag and tells the listeners only of a success. */
    getEbookDetails = (ebookId: number): Promise<ResponseModel> =>
      this.op.listFetch({
        name: 'getEbookDetails',
        flag: 'untouched',
        request: () => this.authRepo.getEbookDetail(ebookId),
        keep: async (body) => {
          this.ebookDetail = ebookDetailFromJson(member(body, 'data'));
          this.ebookChaptersList = chaptersFromJson(member(body, 'chapters'));
          // Logged after the assignment because the text uses the new title; a book without a
          // title logs " E-Book viewed".
          await this.logActivity('viewed', `${this.ebookDetail.title ?? ''} E-Book viewed`, 'viewed');
          // The 'untouched' flag brings no notification of its own, so without this call the
          // screen would not learn of the new detail and chapters.
          this.notifyListeners();
        },
      });

    getRelatedEbooksApi = (categoryId?: number): Promise<ResponseModel> =>
      this.op.listFetch({
        name: 'getRelatedEbooksApi',
        flag: 'keep',
        request: () => this.authRepo.getRelatedEbooks(categoryId),
        keep: (body) => {
          // The parser runs before the assignment, so a reply it throws on leaves the earlier list
          // in place.
          this.relatedEbooksList = eBooksFromJson(member(body, 'data'));
        },
      });

    getMyFavouriteEbooksApi = (): Promise<ResponseModel> =>
      this.op.listFetch({
        name: 'getMyFavouriteEbooksApi',
        flag: 'keep',
        request: () => this.authRepo.getMyFavouriteEbooks(),
        keep: (body) => {
          this.myFavouriteEbooksList = myFavouriteEBooksFromJson(member(body, 'data'));
        },
      });

    linkBooksApi = (): Promise<ResponseModel> =>
      this.op.listFetch({
        name: 'linkBooksApi',
        flag: 'keep',
        request: () => this.authRepo.linkBooks(),
        keep: (body) => {
          this.linkBooksList = listOfBookDetailFromJson(member(body, 'data'));
        },
      });

    /** The server takes this id as text. */
    addViewCountApi = (ebookId: string): Promise<ResponseModel> =>
      this.op.action({
        name: 'addViewCountApi',
        flag: 'lower',
        message: 'msg',
        request: () => this.authRepo.addViewCount(ebookId),
      });

    addFavouriteEbookApi = (ebookId: number): Promise<ResponseModel> =>
      this.op.action({
        name: 'addFavouriteEbookApi',
        flag: 'raise',
        message: 'message',
        request: () => this.authRepo.addEbookFavourite(ebookId),
      });

    /** Without a chapter the bookmark is on the whole book. The reader's delete icon posts its bookmark again. */
    addPageBookMarkEbook = (ebookId: number, pageNo: number, title: string, { chapterId }: { chapterId?: number } = {}): Promise<ResponseModel> =>
      this.op.action({
        name: 'addPageBookMarkEbook',
        flag: 'lower',
        message: 'message',
        token: false,
        // The repository takes the title first: (12, 40, 'Intro') is passed on as ('Intro', 12,
        // 40, undefined). The book id and page are both numbers, so the type checker would not
        // notice them swapped.
        request: () => this.authRepo.addPageBookmarkEbook(title, ebookId, pageNo, chapterId),
      });
  };
}
