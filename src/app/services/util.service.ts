import { Injectable } from '@angular/core';

import { MessageModel } from '../models/message.model';
import { ResultsModel } from '../models/results.model';

@Injectable({ providedIn: 'root' })
export class UtilService {
  /** A whole number from min to max, both included, each equally likely. */
  getRandom(min: number, max: number): number {
    return Math.floor(Math.random() * (max - min + 1) + min);
  }

  /** Fisher-Yates in place, from the last element down to the first; returns the same list. */
  shuffleArray<T>(list: T[]): T[] {
    for (let i = list.length - 1; i >= 0; i--) {
      const j = Math.floor(Math.random() * (i + 1));
      const held = list[i];
      list[i] = list[j];
      list[j] = held;
    }
    return list;
  }

  /** Lower-cases the text and cuts out the first occurrence of the lower-cased part. */
  removeSubstring(text: string, substring: string): string {
    // toLowerCase is the locale-independent mapping (toLocaleLowerCase is not).
    const lowered = text.toLowerCase();
    const part = substring.toLowerCase();
    const at = lowered.indexOf(part);
    return at < 0 ? lowered : lowered.slice(0, at) + lowered.slice(at + part.length);
  }

  isMessageModel(object: unknown): object is MessageModel {
    return typeof object === 'object' && object !== null && 'byAssistant' in object;
  }

  isResultsModelArray(list: unknown): list is ResultsModel[] {
    if (!Array.isArray(list) || list.length === 0) return false;
    const first: unknown = list[0];
    return typeof first === 'object' && first !== null && 'url' in first;
  }
}
