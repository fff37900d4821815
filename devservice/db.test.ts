/*
 * Checks that a database from `openDb` hands out one statement per SQL text, and that a row shape
 * set by one caller does not reach the next.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { openDb } from './db';

describe('kept statements', () => {
  it('hand the same text out again with whole rows, whatever shape the last caller asked for', () => {
    const db = openDb(':memory:');
    try {
      db.exec("INSERT INTO meta (key, value) VALUES ('a', '1')");
      const sql = 'SELECT key, value FROM meta';
      // Strict `equal` compares objects by identity, so this needs the very same statement.
      assert.equal(db.prepare(sql), db.prepare(sql), 'prepared once');
      assert.equal(db.prepare(sql).pluck().get(), 'a');
      assert.deepEqual(db.prepare(sql).get(), { key: 'a', value: '1' });
      assert.deepEqual(db.prepare(sql).raw().get(), ['a', '1']);
      assert.deepEqual(db.prepare(sql).all(), [{ key: 'a', value: '1' }]);
    } finally {
      db.close();
    }
  });
});
