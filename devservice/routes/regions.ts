import type { FastifyInstance } from 'fastify';
import type { RegionsAnswer } from '../../src/core/contract';
import { CITIES } from '../regions';

/** Public: registration lists the cities before the account exists. */
export function regionRoutes(app: FastifyInstance): void {
  app.get('/v1/regions', async (): Promise<RegionsAnswer> => ({ cities: [...CITIES] }));
}
