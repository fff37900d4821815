/*
 * Lists the cities with their names in the language of the request.
 */
import type { FastifyInstance } from 'fastify';
import type { RegionsAnswer } from '../../src/core/contract';
import { languageOfRequest } from '../i18n/language';
import { cityName } from '../i18n/names';
import { CITIES } from '../regions';

/** Public: registration lists the cities before the account exists. */
export function regionRoutes(app: FastifyInstance): void {
  app.get('/v1/regions', async (request): Promise<RegionsAnswer> => {
    const lang = languageOfRequest(request);
    // The spread copies each city before its name is replaced, so the shared CITIES list keeps its
    // own names.
    return { cities: CITIES.map((city) => ({ ...city, name: cityName(city.name, lang) })) };
  });
}
