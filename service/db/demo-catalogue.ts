import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Ajv } from 'ajv';
import type { ErrorObject, JSONSchemaType } from 'ajv';

export interface CustomerTypeEntry {
  id: number;
  /** The letter products name in `offeredTo`. */
  code: string;
  name: string;
  displayName: string;
  /** Multiplies the list price: federal contracts carry a compliance surcharge, community anchors a subsidy. */
  priceFactor: number;
}

export interface ProductEntry {
  name: string;
  description: string;
  unit: string;
  /** Monthly and one-time list price in dollars, before the customer type's factor. */
  mrc: number;
  nrc: number;
  /** Codes of the customer types offered the product. */
  offeredTo: string[];
  /** False for the products shown without a picture. */
  picture?: boolean;
}

export interface SubgroupEntry {
  name: string;
  products: ProductEntry[];
}

export interface GroupEntry {
  name: string;
  /** Leads every product code of the group. */
  code: string;
  serviceType: string;
  /** File under service/media/ shown with the group's products. */
  image: string;
  subgroups: SubgroupEntry[];
}

export interface MediaEntry {
  groupId: number;
  groupType: string;
  key: string;
  /** `{origin}` stands for the service's public address. */
  value: string;
  title: string;
}

export interface DemoCatalogue {
  customerTypes: CustomerTypeEntry[];
  groups: GroupEntry[];
  media: MediaEntry[];
}

/** Product ids of one customer type lie in a block of their own: type 1 from 1, type 2 from 1001, and so on. */
export const TYPE_ID_BLOCK = 1000;
/** Subgroup ids are the group's id times this plus the subgroup's place. */
export const SUBGROUP_ID_BLOCK = 100;

export const demoCatalogueFile = join(dirname(fileURLToPath(import.meta.url)), 'demo-catalogue.json');

const text = { type: 'string', minLength: 1 } as const;
const amount = { type: 'number', minimum: 0 } as const;
const list = <T>(items: JSONSchemaType<T>, minItems = 1) => ({ type: 'array', items, minItems }) as const;

const productSchema: JSONSchemaType<ProductEntry> = {
  type: 'object',
  properties: {
    name: text,
    description: text,
    unit: text,
    mrc: amount,
    nrc: amount,
    offeredTo: { type: 'array', items: text, minItems: 1, uniqueItems: true },
    // Optional, so the typing wants it nullable; a null is still refused.
    picture: { type: 'boolean', nullable: true, not: { type: 'null' } },
  },
  required: ['name', 'description', 'unit', 'mrc', 'nrc', 'offeredTo'],
  additionalProperties: false,
};

const schema: JSONSchemaType<DemoCatalogue> = {
  type: 'object',
  properties: {
    customerTypes: list<CustomerTypeEntry>({
      type: 'object',
      properties: {
        id: { type: 'integer', minimum: 1 },
        code: text,
        name: text,
        displayName: text,
        priceFactor: { type: 'number', exclusiveMinimum: 0 },
      },
      required: ['id', 'code', 'name', 'displayName', 'priceFactor'],
      additionalProperties: false,
    }),
    groups: list<GroupEntry>({
      type: 'object',
      properties: {
        name: text,
        code: text,
        serviceType: text,
        image: text,
        subgroups: list<SubgroupEntry>({
          type: 'object',
          properties: { name: text, products: list(productSchema) },
          required: ['name', 'products'],
          additionalProperties: false,
        }),
      },
      required: ['name', 'code', 'serviceType', 'image', 'subgroups'],
      additionalProperties: false,
    }),
    media: list<MediaEntry>(
      {
        type: 'object',
        properties: {
          groupId: { type: 'integer', minimum: 0 },
          groupType: text,
          key: text,
          value: { type: 'string' },
          title: { type: 'string' },
        },
        required: ['groupId', 'groupType', 'key', 'value', 'title'],
        additionalProperties: false,
      },
      0,
    ),
  },
  required: ['customerTypes', 'groups', 'media'],
  additionalProperties: false,
};

const validate = new Ajv({ allErrors: true }).compile(schema);

export class DemoCatalogueError extends Error {
  override name = 'DemoCatalogueError';
}

const describe = (error: ErrorObject): string =>
  `${error.instancePath || '/'} ${error.message ?? 'is invalid'}`;

/** What the shape alone cannot say: the references between entries and the room the id scheme leaves. */
function crossProblems(catalogue: DemoCatalogue): string[] {
  const problems: string[] = [];
  const codes = new Set<string>();
  const ids = new Set<number>();
  catalogue.customerTypes.forEach((type, i) => {
    if (codes.has(type.code)) problems.push(`/customerTypes/${String(i)}/code "${type.code}" is used twice`);
    if (ids.has(type.id)) problems.push(`/customerTypes/${String(i)}/id ${String(type.id)} is used twice`);
    codes.add(type.code);
    ids.add(type.id);
  });
  let products = 0;
  catalogue.groups.forEach((group, g) => {
    if (group.subgroups.length >= SUBGROUP_ID_BLOCK) {
      problems.push(
        `/groups/${String(g)}/subgroups holds more than ${String(SUBGROUP_ID_BLOCK - 1)} subgroups`,
      );
    }
    group.subgroups.forEach((subgroup, s) => {
      subgroup.products.forEach((product, k) => {
        products += 1;
        for (const code of product.offeredTo) {
          if (!codes.has(code)) {
            problems.push(
              `/groups/${String(g)}/subgroups/${String(s)}/products/${String(k)}/offeredTo names an unknown customer type "${code}"`,
            );
          }
        }
      });
    });
  });
  if (products > TYPE_ID_BLOCK) {
    problems.push(
      `/groups hold ${String(products)} products, more than the ${String(TYPE_ID_BLOCK)} an id block takes`,
    );
  }
  return problems;
}

/** Reads and checks a catalogue file; a malformed one throws a `DemoCatalogueError` naming each fault's place. */
export function loadDemoCatalogue(file = demoCatalogueFile): DemoCatalogue {
  const fail = (problems: readonly string[]): never => {
    throw new DemoCatalogueError(`The demo catalogue ${file} is malformed: ${problems.join('; ')}`);
  };
  let data: unknown;
  try {
    data = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    return fail([error instanceof Error ? error.message : String(error)]);
  }
  if (!validate(data)) return fail((validate.errors ?? []).map(describe));
  const problems = crossProblems(data);
  return problems.length > 0 ? fail(problems) : data;
}

let bundled: DemoCatalogue | undefined;

/** The catalogue that ships with the service, read and checked once per process. */
export function demoCatalogue(): DemoCatalogue {
  bundled ??= loadDemoCatalogue();
  return bundled;
}
