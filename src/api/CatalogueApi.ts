import type { LanguageCode } from '@/models/language/LanguageCode';
import { CityDto } from '@/records/CityDto';
import { LoungeDto } from '@/records/LoungeDto';
import { ServiceDto } from '@/records/ServiceDto';
import { StoryModel } from '@/records/StoryModel';

import { type ApiContext, FailureText, jsonList } from './apiOperation';
import { fillRoute } from './ApiRoutes';

/** The catalogue reads: lounges, cities, lounge services and news stories. A failed read is a failure, never an empty list. */
export class CatalogueApi {
  constructor(private readonly api: ApiContext) {}


  /** The lounges in the interface language. A failed read is the operation's failure, never an empty list. */
  fetchLounges(language: LanguageCode): Promise<LoungeDto[]> {
    return this.api.run(
      { method: 'GET', url: fillRoute(this.api.routes.lounges, { lang: language }) },
      {
        failure: FailureText.lounges,
        rule: 'set',
        read: (data) => jsonList(data, 'lounges').map((item) => LoungeDto.fromJson(item)),
      },
    );
  }

  /** The cities (public client, no session). */
  fetchCities(language: LanguageCode): Promise<CityDto[]> {
    return this.api.run(
      // As text: the city map's key order is the server's only in the text itself.
      { method: 'GET', url: fillRoute(this.api.routes.cities, { lang: language }), responseType: 'text' },
      {
        client: 'public',
        failure: 'FAIL_CITIES',
        rule: 'set',
        read: (data) => CityDto.listFromJsonMap(data),
      },
    );
  }

  /** The lounge services. */
  fetchServices(language: LanguageCode): Promise<ServiceDto[]> {
    return this.api.run(
      { method: 'GET', url: fillRoute(this.api.routes.services, { lang: language }), responseType: 'text' },
      { failure: 'FAIL_SERVICES', rule: 'set', read: (data) => ServiceDto.listFromJsonMap(data) },
    );
  }

  /** Every news story (public client), in the reverse of the server's order. */
  fetchStories(): Promise<StoryModel[]> {
    return this.api.run(
      { method: 'GET', url: this.api.routes.stories },
      {
        client: 'public',
        failure: 'FAIL_STORIES',
        rule: 'set',
        read: (data) =>
          jsonList(data, 'stories')
            .map((item) => StoryModel.fromJson(item))
            .reverse(),
      },
    );
  }
}
