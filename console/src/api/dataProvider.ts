import type { DataProvider, Identifier, RaRecord } from 'react-admin';

import { call, queryOf } from './http';

interface Rows {
  rows: RaRecord[];
  total?: number;
}

/** react-admin clears an emptied field to null; the server's texts are never null. */
const texts = (data: object) =>
  Object.fromEntries(Object.entries(data).map(([name, value]) => [name, value ?? '']));

/** Lists the server pages and searches itself (10,000 tips stay one query for one page). */
const paged = new Set(['tips', 'stories', 'comments', 'questions', 'activity']);

/**
 * react-admin's data calls as the console API's routes: lists with offset, limit and search,
 * one record, create, edit and delete. The server's order is the list's order (newest first,
 * or unanswered and oldest first for questions).
 */
export const dataProvider: DataProvider = {
  async getList(resource, { pagination, filter }) {
    const { page, perPage } = pagination ?? { page: 1, perPage: 25 };
    const query = paged.has(resource)
      ? queryOf({ offset: (page - 1) * perPage, limit: perPage, search: filter?.q })
      : '';
    const answer = await call<Rows>('GET', `/${resource}${query}`);
    return { data: answer.rows, total: answer.total ?? answer.rows.length } as never;
  },
  async getOne(resource, { id }) {
    return { data: await call<RaRecord>('GET', `/${resource}/${id}`) } as never;
  },
  async getMany(resource, { ids }) {
    const data = await Promise.all(ids.map((id) => call<RaRecord>('GET', `/${resource}/${id}`)));
    return { data } as never;
  },
  async getManyReference() {
    return { data: [], total: 0 } as never;
  },
  async create(resource, { data }) {
    return { data: await call<RaRecord>('POST', `/${resource}`, texts(data)) } as never;
  },
  async update(resource, { id, data, previousData }) {
    const changed = Object.fromEntries(
      Object.entries(texts(data as object)).filter(
        ([name, value]) =>
          name !== 'id' &&
          name !== 'commentCount' &&
          value !== (previousData as Record<string, unknown> | undefined)?.[name],
      ),
    );
    const answer = await call<RaRecord>('PUT', `/${resource}/${id}`, changed);
    return { data: { ...previousData, ...answer, id } } as never;
  },
  async updateMany() {
    throw new Error('not offered');
  },
  async delete(resource, { id, previousData }) {
    await call('DELETE', `/${resource}/${id}`);
    return { data: previousData ?? { id } } as never;
  },
  async deleteMany(resource, { ids }) {
    const done: Identifier[] = [];
    for (const id of ids) {
      await call('DELETE', `/${resource}/${id}`);
      done.push(id);
    }
    return { data: done } as never;
  },
};
