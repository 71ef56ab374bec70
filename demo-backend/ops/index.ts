/**
 * The operation table. Every feature file exports its handlers keyed by operation path; to add
 * a feature, write ops/<feature>.ts exporting `<feature>Ops: Operations` and list it below.
 */

import type { Operations } from '../context';
import { accountsOps } from './accounts';
import { cashOps } from './cash';
import { catalogueOps } from './catalogue';
import { clientActionsOps } from './clientActions';
import { clientDetailOps } from './clientDetail';
import { clientFormOps } from './clientForm';
import { clientsOps } from './clients';
import { dailyCollectionsOps } from './dailyCollections';
import { historyOps } from './history';
import { loanDetailOps } from './loanDetail';
import { loanFormOps } from './loanForm';
import { ordersOps } from './orders';
import { paymentReportsOps } from './paymentReports';
import { paymentsOps } from './payments';
import { reportsOps } from './reports';
import { routesOps } from './routes';
import { socialOps } from './social';
import { usuarioOps } from './usuario';

/** Joins feature tables; a path registered twice is a mistake, not an override. */
export function combine(...tables: Operations[]): Operations {
  const all: Operations = {};
  for (const table of tables) {
    for (const [path, handler] of Object.entries(table)) {
      if (path in all) throw new Error(`operation ${path} is registered twice`);
      all[path] = handler;
    }
  }
  return all;
}

export const operations: Operations = combine(
  usuarioOps,
  clientsOps,
  historyOps,
  socialOps,
  routesOps,
  accountsOps,
  clientFormOps,
  clientDetailOps,
  clientActionsOps,
  paymentReportsOps,
  dailyCollectionsOps,
  loanDetailOps,
  loanFormOps,
  reportsOps,
  cashOps,
  catalogueOps,
  ordersOps,
  paymentsOps,
);
