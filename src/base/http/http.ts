/*
 * Gives access to the four service APIs through one shared object, looking up the base URL for the
 * current environment at each access, so a changed environment affects only clients fetched
 * afterwards.
 */
import { AccountApi } from './account';
import { ApiHosts } from './api_host';
import { CardApi } from './card_api';
import { ContentApi } from './content';
import { KnowledgeApi } from './knowledge';

/** The way to the services: every getter builds a new client for the current environment. */
export class Http {
  private static instance: Http | undefined;

  static getInstance(): Http {
    // Created on the first call; the private constructor leaves no other way in.
    Http.instance ??= new Http();
    return Http.instance;
  }

  private constructor() {}

  get cardApi(): CardApi {
    return CardApi.create(ApiHosts.current(ApiHosts.cardHosts));
  }

  get account(): AccountApi {
    return AccountApi.create(ApiHosts.current(ApiHosts.accountHosts));
  }

  get content(): ContentApi {
    return ContentApi.create(ApiHosts.current(ApiHosts.contentHosts));
  }

  get knowledge(): KnowledgeApi {
    return KnowledgeApi.create(ApiHosts.current(ApiHosts.knowledgeHosts));
  }
}

export const http = Http.getInstance();
