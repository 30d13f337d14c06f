import { DecodeError } from '@/core/json/codec';

/** A text, date or document that did not read as expected (a parse failure, not a request failure). */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

export function isFormatError(e: unknown): boolean {
  return e instanceof FormatException || e instanceof SyntaxError || e instanceof DecodeError;
}
