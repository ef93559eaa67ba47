import type { Db } from './database';
import { hashPasswordSync, verifyPasswordSync } from '../security';

type TypeCode = 'B' | 'F' | 'C';

interface ProductSeed {
  name: string;
  description: string;
  unit: string;
  /** Monthly and one-time charge in dollars for the Brant Government list price. */
  mrc: number;
  nrc: number;
  /** Which customer types are offered the product. */
  types: `${TypeCode}${string}` | TypeCode;
  /** False for the products shown without a picture. */
  picture?: boolean;
}

interface SubgroupSeed {
  name: string;
  products: ProductSeed[];
}

interface GroupSeed {
  name: string;
  code: string;
  serviceType: string;
  image: string;
  subgroups: SubgroupSeed[];
}

export const customerTypeSeed = [
  { id: 1, code: 'B', name: 'BrantGovernment', displayName: 'Brant Government Agencies' },
  { id: 2, code: 'F', name: 'FederalGovernment', displayName: 'Federal Government' },
  { id: 3, code: 'C', name: 'CommunityAnchor', displayName: 'Community Anchor Institutions' },
] as const;

// Federal contracts carry a surcharge for compliance reporting; community anchors get the subsidised rate.
const priceFactor: Record<TypeCode, number> = { B: 1, F: 1.1, C: 0.8 };

const p = (
  name: string,
  description: string,
  unit: string,
  mrc: number,
  nrc: number,
  types: ProductSeed['types'],
  picture = true,
): ProductSeed => ({ name, description, unit, mrc, nrc, types, picture });

export const catalogueSeed: GroupSeed[] = [
  {
    name: 'Internet & Fiber',
    code: 'INT',
    serviceType: 'Internet Services',
    image: 'product-fiber.jpg',
    subgroups: [
      {
        name: 'Dedicated Fiber Internet',
        products: [
          p(
            'Fiber Internet 100 Mbps',
            'Symmetrical dedicated fiber access with a static IPv4 block.',
            'Circuit',
            450,
            500,
            'BFC',
          ),
          p(
            'Fiber Internet 500 Mbps',
            'Symmetrical dedicated fiber access for busy offices.',
            'Circuit',
            890,
            500,
            'BFC',
          ),
          p(
            'Fiber Internet 1 Gbps',
            'Gigabit dedicated fiber access with diverse building entry.',
            'Circuit',
            1450,
            750,
            'BFC',
          ),
          p(
            'Fiber Internet 10 Gbps',
            'Ten-gigabit dedicated fiber access for data-heavy agencies.',
            'Circuit',
            4200,
            1500,
            'BF',
          ),
        ],
      },
      {
        name: 'Broadband Business Internet',
        products: [
          p(
            'Business Broadband 50/10',
            'Cost-effective shared broadband for small field offices.',
            'Line',
            89,
            99,
            'BC',
          ),
          p(
            'Business Broadband 250/25',
            'Shared broadband with a dynamic IP and a business-grade router.',
            'Line',
            149,
            99,
            'BC',
          ),
          p(
            'Static IP Block /29',
            'Five usable static IPv4 addresses added to any internet service.',
            'Block',
            25,
            0,
            'BFC',
            false,
          ),
          p(
            '99.9% Uptime SLA Upgrade',
            'Raises the service level to 99.9% with credits for every missed hour.',
            'Circuit',
            75,
            0,
            'BF',
            false,
          ),
        ],
      },
      {
        name: 'Dark Fiber',
        products: [
          p(
            'Dark Fiber Pair - Metro',
            'A dedicated fiber pair between two sites inside the metro ring.',
            'Route Mile',
            320,
            2500,
            'BF',
          ),
          p(
            'Dark Fiber Pair - Long Haul',
            'A dedicated fiber pair on the regional backbone.',
            'Route Mile',
            210,
            5000,
            'F',
          ),
          p(
            'Fiber Lateral Construction',
            'New fiber built from the nearest splice point to your building.',
            'Project',
            0,
            18500,
            'BFC',
            false,
          ),
        ],
      },
    ],
  },
  {
    name: 'Ethernet & Private Networks',
    code: 'ETH',
    serviceType: 'Ethernet Services',
    image: 'product-ethernet.jpg',
    subgroups: [
      {
        name: 'Metro Ethernet',
        products: [
          p(
            'Ethernet Private Line 100 Mbps',
            'Point-to-point layer 2 circuit between two sites.',
            'Circuit',
            520,
            500,
            'BFC',
          ),
          p(
            'Ethernet Private Line 1 Gbps',
            'Gigabit point-to-point layer 2 circuit.',
            'Circuit',
            980,
            500,
            'BFC',
          ),
          p(
            'Ethernet Virtual LAN 1 Gbps',
            'Multipoint layer 2 network joining all of your sites.',
            'Port',
            760,
            500,
            'BF',
          ),
          p(
            'Ethernet Virtual LAN 10 Gbps',
            'Multipoint layer 2 network for campus cores.',
            'Port',
            2900,
            1000,
            'BF',
          ),
        ],
      },
      {
        name: 'Wavelength Services',
        products: [
          p(
            'Wavelength 10G',
            'A dedicated optical wavelength, protocol transparent.',
            'Circuit',
            3100,
            2500,
            'BF',
          ),
          p(
            'Wavelength 100G',
            'A 100 gigabit optical wavelength for data center interconnect.',
            'Circuit',
            8900,
            5000,
            'F',
          ),
          p(
            'Protected Wavelength Option',
            'Adds a diverse protection path with sub-50 ms switching.',
            'Circuit',
            1200,
            0,
            'BF',
            false,
          ),
        ],
      },
      {
        name: 'MPLS / SD-WAN',
        products: [
          p(
            'MPLS IP VPN Port 100 Mbps',
            'Any-to-any private IP network with class of service.',
            'Port',
            610,
            350,
            'BFC',
          ),
          p(
            'SD-WAN Edge - Small Site',
            'Managed SD-WAN appliance for sites up to 50 users.',
            'Site',
            180,
            250,
            'BFC',
          ),
          p(
            'SD-WAN Edge - Large Site',
            'Managed high-availability SD-WAN pair for large sites.',
            'Site',
            420,
            600,
            'BF',
          ),
          p(
            'Application Performance Reporting',
            'Monthly reports on application use and path quality.',
            'Network',
            95,
            0,
            'BF',
            false,
          ),
        ],
      },
    ],
  },
  {
    name: 'Voice & Collaboration',
    code: 'VOI',
    serviceType: 'Voice Services',
    image: 'product-voice.jpg',
    subgroups: [
      {
        name: 'Hosted Voice',
        products: [
          p(
            'Hosted PBX Seat - Standard',
            'Cloud phone line with voicemail, auto attendant and #-key speed dials.',
            'Seat',
            22,
            15,
            'BFC',
          ),
          p(
            'Hosted PBX Seat - Executive',
            'Standard seat plus mobile twinning and call recording.',
            'Seat',
            32,
            15,
            'BFC',
          ),
          p(
            'Contact Center Agent',
            'Queues, skills-based routing and live dashboards for one agent.',
            'Agent',
            65,
            50,
            'BF',
          ),
          p(
            '<b>Fiber</b> & "Voice" Bundle',
            'Fiber internet and ten hosted seats on one bill.',
            'Bundle',
            690,
            300,
            'BFC',
          ),
          p(
            'IP Desk Phone Rental',
            'Color-screen desk phone with PoE, replaced when it fails.',
            'Device',
            8,
            0,
            'BFC',
            false,
          ),
        ],
      },
      {
        name: 'SIP Trunking',
        products: [
          p(
            'SIP Trunk - 10 Call Paths',
            'Connects your own PBX to the public network over IP.',
            'Trunk',
            120,
            200,
            'BFC',
          ),
          p(
            'SIP Trunk - 50 Call Paths',
            'High-capacity SIP trunk with burst capacity.',
            'Trunk',
            480,
            200,
            'BF',
          ),
          p(
            'Direct Inward Dial Block (20)',
            'Twenty direct phone numbers routed to your trunk.',
            'Block',
            10,
            25,
            'BFC',
            false,
          ),
          p(
            'E911 Location Service',
            'Dispatchable location for every extension, as the law requires.',
            'Location',
            3,
            0,
            'BFC',
            false,
          ),
        ],
      },
      {
        name: 'Conferencing',
        products: [
          p(
            'Audio Conference Bridge',
            'Reservationless audio bridge for up to 100 callers.',
            'Bridge',
            45,
            0,
            'BFC',
          ),
          p(
            'Video Meeting Room Kit',
            'Camera, microphones and a managed room system.',
            'Room',
            150,
            900,
            'BF',
          ),
          p(
            'Webcast Event - Public Meeting',
            'Streams a public hearing with captions and an archive.',
            'Event',
            0,
            650,
            'BC',
          ),
        ],
      },
    ],
  },
  {
    name: 'Wireless & Mobility',
    code: 'WLS',
    serviceType: 'Wireless Services',
    image: 'product-wireless.jpg',
    subgroups: [
      {
        name: 'Public Wi-Fi',
        products: [
          p(
            'Public Wi-Fi Hotspot - Indoor',
            'Managed access point with a branded welcome page.',
            'Access Point',
            35,
            180,
            'BC',
          ),
          p(
            'Public Wi-Fi Hotspot - Outdoor',
            'Weatherproof access point for parks and plazas.',
            'Access Point',
            55,
            450,
            'BC',
          ),
          p(
            'Library Wi-Fi Package',
            'Coverage design, access points and content filtering for a branch library.',
            'Site',
            210,
            1200,
            'C',
          ),
          p(
            'Wi-Fi Usage Analytics',
            'Visitor counts and peak-hour reports for each hotspot.',
            'Site',
            20,
            0,
            'BC',
            false,
          ),
        ],
      },
      {
        name: 'Fixed Wireless',
        products: [
          p(
            'Fixed Wireless Access 100 Mbps',
            'Licensed microwave link where fiber cannot reach yet.',
            'Link',
            390,
            1500,
            'BFC',
          ),
          p(
            'Fixed Wireless Access 1 Gbps',
            'Millimetre-wave gigabit link with fiber-like latency.',
            'Link',
            990,
            3500,
            'BF',
          ),
          p(
            'Temporary Event Wireless',
            'Wireless connectivity for a festival, election site or emergency post.',
            'Event',
            0,
            1800,
            'BFC',
          ),
        ],
      },
      {
        name: 'Private LTE',
        products: [
          p(
            'Private LTE Small Cell',
            'A campus cell for work crews, sensors and cameras.',
            'Cell',
            240,
            2200,
            'BF',
          ),
          p(
            'Private LTE SIM Pack (25)',
            'Twenty-five SIM cards on the private LTE core.',
            'Pack',
            60,
            40,
            'BF',
            false,
          ),
          p(
            'Push-to-Talk over LTE',
            'Group voice for field crews on phones and rugged handsets.',
            'User',
            12,
            0,
            'BFC',
          ),
        ],
      },
    ],
  },
  {
    name: 'Data Center & Cloud',
    code: 'DCC',
    serviceType: 'Data Center Services',
    image: 'product-datacenter.jpg',
    subgroups: [
      {
        name: 'Colocation',
        products: [
          p(
            'Colocation Quarter Rack',
            'Secure quarter rack with A+B power in the municipal data center.',
            'Rack',
            350,
            400,
            'BFC',
          ),
          p('Colocation Full Rack', 'Full 42U rack, 5 kW, with biometric access.', 'Rack', 1100, 800, 'BF'),
          p(
            'Remote Hands - Hourly',
            'Technicians on site to rack, cable and reboot.',
            'Hour',
            0,
            95,
            'BFC',
            false,
          ),
          p(
            'Cross Connect - Fiber',
            'A fiber patch between your rack and a carrier or cloud.',
            'Connection',
            150,
            250,
            'BF',
          ),
        ],
      },
      {
        name: 'Cloud Connect',
        products: [
          p(
            'Cloud Direct Connect 1 Gbps',
            'Private connection to the major public clouds.',
            'Port',
            700,
            500,
            'BF',
          ),
          p('Cloud Direct Connect 10 Gbps', 'Ten-gigabit private cloud connection.', 'Port', 2100, 500, 'F'),
          p(
            'Virtual Server - 4 vCPU / 16 GB',
            'A virtual server in the municipal cloud, backed up nightly.',
            'Server',
            180,
            0,
            'BFC',
          ),
        ],
      },
      {
        name: 'Backup & Recovery',
        products: [
          p(
            'Offsite Backup 1 TB',
            'Encrypted offsite backup with 30 days of versions.',
            'Terabyte',
            90,
            0,
            'BFC',
          ),
          p(
            'Disaster Recovery as a Service',
            'Replicated servers ready to start at the recovery site.',
            'Server',
            260,
            750,
            'BF',
          ),
          p(
            'Records Archive Storage',
            'Write-once storage for public records retention schedules.',
            'Terabyte',
            40,
            0,
            'BC',
            false,
          ),
        ],
      },
    ],
  },
  {
    name: 'Security & Managed Services',
    code: 'SEC',
    serviceType: 'Managed Services',
    image: 'product-security.jpg',
    subgroups: [
      {
        name: 'Network Security',
        products: [
          p(
            'Managed Firewall - Branch',
            'Next-generation firewall, configured and patched for you.',
            'Site',
            160,
            300,
            'BFC',
          ),
          p(
            'Managed Firewall - Data Center',
            'High-availability firewall pair with intrusion prevention.',
            'Pair',
            890,
            1200,
            'BF',
          ),
          p(
            'DDoS Protection',
            'Always-on scrubbing of attack traffic before it reaches you.',
            'Circuit',
            540,
            0,
            'BF',
          ),
          p(
            'Secure Web Gateway',
            'Filters web traffic for malware and policy, on and off network.',
            'User',
            4,
            0,
            'BFC',
          ),
        ],
      },
      {
        name: 'Monitoring & Support',
        products: [
          p(
            '24/7 Network Operations Center Monitoring',
            'Around-the-clock monitoring with proactive trouble tickets.',
            'Device',
            30,
            0,
            'BFC',
          ),
          p(
            'Enhanced Support - 4 Hour Response',
            'Technician on site within four hours, any day of the year.',
            'Site',
            120,
            0,
            'BF',
            false,
          ),
          p(
            'Network Health Report',
            'Quarterly capacity and performance review with recommendations.',
            'Network',
            60,
            0,
            'BFC',
            false,
          ),
        ],
      },
      {
        name: 'Professional Services',
        products: [
          p(
            'Not Sure? Network Assessment',
            'Our engineers survey your sites and answer "what do we need?"',
            'Project',
            0,
            1500,
            'BFC',
            false,
          ),
          p(
            'Structured Cabling - Per Drop',
            'Category 6A cabling from the closet to the desk, tested and labelled.',
            'Drop',
            0,
            185,
            'BFC',
            false,
          ),
          p(
            'Project Management',
            'A dedicated project manager for multi-site roll-outs.',
            'Hour',
            0,
            125,
            'BF',
            false,
          ),
          p(
            'Grant Application Assistance',
            'Help preparing broadband and E-rate funding applications.',
            'Project',
            0,
            0,
            'C',
            false,
          ),
        ],
      },
    ],
  },
];

export const mediaSeed = [
  { groupId: 0, groupType: 'Settings', key: 'UrlImagesApi', value: '{origin}/media/', title: '' },
  { groupId: 0, groupType: 'Settings', key: 'VimeoUrl', value: '{origin}/player/:videoId', title: '' },
  { groupId: 0, groupType: 'Settings', key: 'VideoIdAboutUs', value: 'lumora-about', title: 'About Lumora' },
  {
    groupId: 1,
    groupType: 'PhotoSlider',
    key: 'Photo0',
    value: 'slide-fiber.jpg',
    title: 'Lumora: Bridging the Digital Divide',
  },
  {
    groupId: 1,
    groupType: 'PhotoSlider',
    key: 'Photo1',
    value: 'slide-wifi.jpg',
    title: 'Public Wi-Fi Hotspots',
  },
  {
    groupId: 1,
    groupType: 'PhotoSlider',
    key: 'Photo2',
    value: 'slide-federal.jpg',
    title: 'Federal Solutions',
  },
  {
    groupId: 1,
    groupType: 'PhotoSlider',
    key: 'Photo3',
    value: 'slide-community.jpg',
    title: 'Community Anchor Institutions',
  },
  { groupId: 2, groupType: 'Images', key: 'BrantFlagHomeBottom', value: 'brant-flag.png', title: '' },
  { groupId: 2, groupType: 'Images', key: 'LogoVerelHomeBottom', value: 'verel-logo.png', title: '' },
  { groupId: 2, groupType: 'Images', key: 'LogoLumoraContact', value: 'lumora-contact-logo.png', title: '' },
  { groupId: 2, groupType: 'Images', key: 'SolutionBG', value: 'solution-government.jpg', title: '' },
  { groupId: 2, groupType: 'Images', key: 'SolutionFG', value: 'solution-federal.jpg', title: '' },
  { groupId: 2, groupType: 'Images', key: 'SolutionCA', value: 'solution-community.jpg', title: '' },
];

const cents = (dollars: number, factor: number): number => Math.round(dollars * factor) * 100;

/** Product ids of one customer type lie in a block of their own: type 1 from 1, type 2 from 1001, and so on. */
const TYPE_ID_BLOCK = 1000;

/** Fills an empty database with the demo catalogue and media; does nothing when a catalogue is there. */
export function seedCatalogue(db: Db): boolean {
  const count = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM customer_types').get();
  if ((count?.n ?? 0) > 0) return false;

  const insertType = db.prepare<[number, string, string, number]>(
    'INSERT INTO customer_types (id, name, display_name, sort_order) VALUES (?, ?, ?, ?)',
  );
  const insertGroup = db.prepare<[number, string, number]>(
    'INSERT INTO service_groups (id, name, sort_order) VALUES (?, ?, ?)',
  );
  const insertSubgroup = db.prepare<[number, number, string, number]>(
    'INSERT INTO subgroups (id, group_id, name, sort_order) VALUES (?, ?, ?, ?)',
  );
  const insertProduct = db.prepare<[number, number, string, string, string, string, string, string, number]>(
    `INSERT INTO products (id, subgroup_id, name, description, product_code, unit, service_type, image_url, sort_order)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertOffer = db.prepare<[number, number, number, number]>(
    'INSERT INTO product_offers (product_id, customer_type_id, mrc_cents, nrc_cents) VALUES (?, ?, ?, ?)',
  );
  const insertMedia = db.prepare<[number, string, string, string, string, number]>(
    `INSERT INTO media (group_id, group_type, key_name, media_value, title, sort_order) VALUES (?, ?, ?, ?, ?, ?)`,
  );

  db.transaction(() => {
    customerTypeSeed.forEach((t, i) => insertType.run(t.id, t.name, t.displayName, i));
    let productNumber = 0;
    catalogueSeed.forEach((group, g) => {
      const groupId = g + 1;
      insertGroup.run(groupId, group.name, g);
      group.subgroups.forEach((subgroup, s) => {
        const subgroupId = groupId * 100 + s + 1;
        insertSubgroup.run(subgroupId, groupId, subgroup.name, s);
        subgroup.products.forEach((product, k) => {
          productNumber += 1;
          const code = `${group.code}-${String(subgroupId)}-${String(k + 1).padStart(2, '0')}`;
          const image = product.picture === false ? '' : group.image;
          // Each customer type's slice lists the product under an id of its own, so that a detail asked for by
          // that id carries the price the list showed, whoever asks. The first type keeps the plain number.
          for (const t of customerTypeSeed) {
            if (!product.types.includes(t.code)) continue;
            const productId = (t.id - 1) * TYPE_ID_BLOCK + productNumber;
            insertProduct.run(
              productId,
              subgroupId,
              product.name,
              product.description,
              t.id === 1 ? code : `${code}-${t.code}`,
              product.unit,
              group.serviceType,
              image,
              k,
            );
            insertOffer.run(
              productId,
              t.id,
              cents(product.mrc, priceFactor[t.code]),
              cents(product.nrc, priceFactor[t.code]),
            );
          }
        });
      });
    });
    mediaSeed.forEach((m, i) => insertMedia.run(m.groupId, m.groupType, m.key, m.value, m.title, i));
  })();
  return true;
}

/** Makes sure the demo account exists and signs in with the configured password. */
export function ensureDemoUser(db: Db, login: string, password: string): void {
  const user = db
    .prepare<[string], { id: number; hash: string }>(
      'SELECT id, password_hash AS hash FROM users WHERE login = ?',
    )
    .get(login);
  if (user) {
    if (!verifyPasswordSync(password, user.hash)) {
      db.prepare<[string, number]>('UPDATE users SET password_hash = ? WHERE id = ?').run(
        hashPasswordSync(password),
        user.id,
      );
    }
    return;
  }
  db.prepare<[string, string, string, string, number, string, number]>(
    `INSERT INTO users (login, email, name, agency, customer_type_id, password_hash, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    login,
    `${login}@lumora.example`,
    'Demo User',
    'City of Brant IT Department',
    1,
    hashPasswordSync(password),
    Date.now(),
  );
}
