/*
 * Builds books through fromJson and checks the address behind each of the two buttons: a blank
 * shop link gives way to the fallback, while an empty sample path gives null.
 */
import { describe, expect, it } from 'vitest';
import { BookDetail } from '../../../../../data/models/response/shop/bookdetail_model';
import { buyNowAddress, samplePdfOf } from './linkbooks_state';

const FALLBACK = 'https://quillora.example/books';

describe('the buttons of a linked book', () => {
  it.each([
    ['its own shop', 'https://books.example.in/x', 'https://books.example.in/x'],
    ['no link', undefined, FALLBACK],
    ['an empty link', '', FALLBACK],
    ['a link of blanks', '   ', FALLBACK],
  ])('"Buy Now" with %s opens %s', (_name, link, expected) => {
    // `?? null` turns the undefined row into a JSON null, so the key is present in each row.
    expect(buyNowAddress(BookDetail.fromJson({ id: 1, external_link: link ?? null }), FALLBACK)).toBe(expected);
  });

  it.each([
    ['a sample', 'storage/books/pdf/a.pdf', 'storage/books/pdf/a.pdf'],
    ['none', null, null],
    ['an empty path', '', null],
  ])('"Read Book" with %s', (_name, pdf, expected) => {
    expect(samplePdfOf(BookDetail.fromJson({ id: 1, book_pdf: pdf }))).toBe(expected);
  });
});
