import type { CoreTables } from './core-tables.ts';
import type { CrmTables } from '../crm/tables.ts';
import type { DocumentTables } from '../documents/tables.ts';
import type { LimitTables } from '../limits/tables.ts';

export type * from './core-tables.ts';

// Each module adds its tables with one more `extends`.
export interface Database extends CoreTables, CrmTables, DocumentTables, LimitTables {}
