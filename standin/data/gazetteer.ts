/**
 * Places the stand-in geo location service knows: real Arab cities with their
 * Arabic and English names, country, administrative area, position and height
 * above sea level. Location ids, country ids ("cid") and area ids ("aid") are
 * the stand-in's own numbering; Jordan's country id is "1".
 */
export interface GazetteerCity {
  /**
   * Lookups match this string exactly, so "071" does not find "71". It must stay unique in the
   * table, because a second row with the same id could never be found.
   */
  readonly id: string;
  readonly lname_ar: string;
  /**
   * Not a key: "Tripoli" stands for both the Lebanese city (id 1902) and the Libyan one (id 2601),
   * and their Arabic names are equal too. Tell cities apart by id.
   */
  readonly lname_en: string;
  /** Lower-case two-letter country code, also the country sub-domain. */
  readonly prefix: string;
  readonly cname_ar: string;
  readonly cname_en: string;
  /**
   * Kept as a decimal string here; the community country list turns it into a number, so it has to
   * stay numeric text.
   */
  readonly cid: string;
  /**
   * Cities may share an area: Jeddah and Mecca both have "202". Area ids and location ids overlap
   * as well, since "1001" is the area of Damascus but the location id of Riyadh, so the two must
   * not be mixed.
   */
  readonly aid: string;
  /**
   * Decimal degrees, positive to the north. The rows run from 12.7855 (Aden) to 36.8065 (Tunis).
   */
  readonly lat: number;
  /**
   * Decimal degrees, positive to the east. Places west of Greenwich are negative, such as
   * Casablanca at -7.5898.
   */
  readonly lng: number;
  /** Metres; negative below sea level. */
  readonly elevation: number;
}

/**
 * The part of a city record that is the same for every city of a country. Its field names match
 * those of GazetteerCity, which lets a row be spread straight into a city.
 */
interface CountryRow {
  /**
   * Also the key into TIME_ZONES. That table is typed with plain string keys, so the compiler does
   * not report a country that has no zone there.
   */
  readonly prefix: string;
  readonly cname_ar: string;
  readonly cname_en: string;
  readonly cid: string;
}

/**
 * Each key equals the row's own prefix, and lookups by code rely on that. The "satisfies" check
 * tests the shape of each row while keeping the exact keys, so a mistyped country code in the city
 * table fails to compile. A new country needs a row here and a zone in TIME_ZONES.
 */
const C = {
  jo: { prefix: 'jo', cname_ar: 'الأردن', cname_en: 'Jordan', cid: '1' },
  sa: { prefix: 'sa', cname_ar: 'السعودية', cname_en: 'Saudi Arabia', cid: '2' },
  ae: { prefix: 'ae', cname_ar: 'الإمارات', cname_en: 'United Arab Emirates', cid: '3' },
  kw: { prefix: 'kw', cname_ar: 'الكويت', cname_en: 'Kuwait', cid: '4' },
  qa: { prefix: 'qa', cname_ar: 'قطر', cname_en: 'Qatar', cid: '5' },
  bh: { prefix: 'bh', cname_ar: 'البحرين', cname_en: 'Bahrain', cid: '6' },
  om: { prefix: 'om', cname_ar: 'سلطنة عمان', cname_en: 'Oman', cid: '7' },
  eg: { prefix: 'eg', cname_ar: 'مصر', cname_en: 'Egypt', cid: '8' },
  iq: { prefix: 'iq', cname_ar: 'العراق', cname_en: 'Iraq', cid: '9' },
  sy: { prefix: 'sy', cname_ar: 'سوريا', cname_en: 'Syria', cid: '10' },
  lb: { prefix: 'lb', cname_ar: 'لبنان', cname_en: 'Lebanon', cid: '11' },
  ps: { prefix: 'ps', cname_ar: 'فلسطين', cname_en: 'Palestine', cid: '12' },
  ma: { prefix: 'ma', cname_ar: 'المغرب', cname_en: 'Morocco', cid: '13' },
  tn: { prefix: 'tn', cname_ar: 'تونس', cname_en: 'Tunisia', cid: '14' },
  dz: { prefix: 'dz', cname_ar: 'الجزائر', cname_en: 'Algeria', cid: '15' },
  sd: { prefix: 'sd', cname_ar: 'السودان', cname_en: 'Sudan', cid: '16' },
  ye: { prefix: 'ye', cname_ar: 'اليمن', cname_en: 'Yemen', cid: '17' },
  ly: { prefix: 'ly', cname_ar: 'ليبيا', cname_en: 'Libya', cid: '18' },
  mr: { prefix: 'mr', cname_ar: 'موريتانيا', cname_en: 'Mauritania', cid: '19' },
} as const satisfies Record<string, CountryRow>;

/**
 * Builds one table row from positional arguments. Id and area id are both strings, and latitude,
 * longitude and elevation are all numbers, so swapped arguments still compile; keep to the order
 * id, area, Arabic name, English name, latitude, longitude, elevation.
 */
function city(
  country: CountryRow,
  id: string,
  aid: string,
  lname_ar: string,
  lname_en: string,
  lat: number,
  lng: number,
  elevation: number,
): GazetteerCity {
  // The spread adds prefix, both country names and cid. It comes after id and the city names, so a
  // field of the same name added to CountryRow would overwrite the city's value.
  return { id, lname_ar, lname_en, ...country, aid, lat, lng, elevation };
}

/**
 * The rows are grouped by country, and searches go from top to bottom. The community data uses
 * these ids for its seeded posts, for example "71" and "1603", so changing an id here leaves such
 * a post pointing at no city.
 */
export const GAZETTEER: readonly GazetteerCity[] = [
  city(C.jo, '71', '101', 'عمان', 'Amman', 31.9539, 35.9106, 777),
  city(C.jo, '140', '102', 'إربد', 'Irbid', 32.5556, 35.85, 620),
  city(C.jo, '176', '103', 'الزرقاء', 'Zarqa', 32.0728, 36.088, 619),
  city(C.jo, '212', '104', 'العقبة', 'Aqaba', 29.5267, 35.0078, 6),
  city(C.jo, '94', '105', 'مادبا', 'Madaba', 31.7167, 35.8, 786),
  city(C.jo, '118', '106', 'الكرك', 'Karak', 31.1853, 35.7048, 930),
  city(C.jo, '231', '107', 'الشونة الجنوبية', 'South Shuna', 31.9, 35.6167, -197),
  city(C.sa, '1001', '201', 'الرياض', 'Riyadh', 24.7136, 46.6753, 612),
  city(C.sa, '1002', '202', 'جدة', 'Jeddah', 21.4858, 39.1925, 12),
  city(C.sa, '1003', '202', 'مكة المكرمة', 'Mecca', 21.3891, 39.8579, 277),
  city(C.sa, '1004', '203', 'المدينة المنورة', 'Medina', 24.5247, 39.5692, 608),
  city(C.sa, '1005', '204', 'الدمام', 'Dammam', 26.4207, 50.0888, 10),
  city(C.ae, '1101', '301', 'دبي', 'Dubai', 25.2048, 55.2708, 5),
  city(C.ae, '1102', '302', 'أبوظبي', 'Abu Dhabi', 24.4539, 54.3773, 27),
  city(C.ae, '1103', '303', 'الشارقة', 'Sharjah', 25.3463, 55.4209, 5),
  city(C.kw, '1201', '401', 'مدينة الكويت', 'Kuwait City', 29.3759, 47.9774, 15),
  city(C.qa, '1301', '501', 'الدوحة', 'Doha', 25.2854, 51.531, 10),
  city(C.bh, '1401', '601', 'المنامة', 'Manama', 26.2285, 50.586, 5),
  city(C.om, '1501', '701', 'مسقط', 'Muscat', 23.588, 58.3829, 15),
  city(C.om, '1502', '702', 'صلالة', 'Salalah', 17.0151, 54.0924, 20),
  city(C.eg, '1601', '801', 'القاهرة', 'Cairo', 30.0444, 31.2357, 23),
  city(C.eg, '1602', '802', 'الإسكندرية', 'Alexandria', 31.2001, 29.9187, 5),
  city(C.eg, '1603', '803', 'أسوان', 'Aswan', 24.0889, 32.8998, 194),
  city(C.iq, '1701', '901', 'بغداد', 'Baghdad', 33.3152, 44.3661, 34),
  city(C.iq, '1702', '902', 'البصرة', 'Basra', 30.5085, 47.7804, 5),
  city(C.iq, '1703', '903', 'أربيل', 'Erbil', 36.1911, 44.0092, 390),
  city(C.sy, '1801', '1001', 'دمشق', 'Damascus', 33.5138, 36.2765, 680),
  city(C.sy, '1802', '1002', 'حلب', 'Aleppo', 36.2021, 37.1343, 379),
  city(C.lb, '1901', '1101', 'بيروت', 'Beirut', 33.8938, 35.5018, 30),
  city(C.lb, '1902', '1102', 'طرابلس', 'Tripoli', 34.4367, 35.8497, 20),
  city(C.ps, '2001', '1201', 'القدس', 'Jerusalem', 31.7683, 35.2137, 754),
  city(C.ps, '2002', '1202', 'رام الله', 'Ramallah', 31.9038, 35.2034, 872),
  city(C.ps, '2003', '1203', 'غزة', 'Gaza', 31.5017, 34.4668, 14),
  city(C.ps, '2004', '1204', 'أريحا', 'Jericho', 31.8667, 35.45, -258),
  city(C.ma, '2101', '1301', 'الرباط', 'Rabat', 34.0209, -6.8416, 75),
  city(C.ma, '2102', '1302', 'الدار البيضاء', 'Casablanca', 33.5731, -7.5898, 27),
  city(C.ma, '2103', '1303', 'مراكش', 'Marrakesh', 31.6295, -7.9811, 466),
  city(C.tn, '2201', '1401', 'تونس', 'Tunis', 36.8065, 10.1815, 4),
  city(C.tn, '2202', '1402', 'صفاقس', 'Sfax', 34.7406, 10.7603, 13),
  city(C.dz, '2301', '1501', 'الجزائر', 'Algiers', 36.7538, 3.0588, 25),
  city(C.dz, '2302', '1502', 'وهران', 'Oran', 35.6971, -0.6308, 101),
  city(C.sd, '2401', '1601', 'الخرطوم', 'Khartoum', 15.5007, 32.5599, 381),
  city(C.ye, '2501', '1701', 'صنعاء', 'Sanaa', 15.3694, 44.191, 2250),
  city(C.ye, '2502', '1702', 'عدن', 'Aden', 12.7855, 45.0187, 6),
  city(C.ly, '2601', '1801', 'طرابلس', 'Tripoli', 32.8872, 13.1913, 81),
  city(C.ly, '2602', '1802', 'بنغازي', 'Benghazi', 32.1167, 20.0667, 132),
  city(C.mr, '2701', '1901', 'نواكشوط', 'Nouakchott', 18.0735, -15.9582, 7),
];

/** The countries of the gazetteer, keyed by their code. */
export const GAZETTEER_COUNTRIES: Readonly<Record<string, CountryRow>> = C;

/**
 * Gives undefined for an unknown id, for callers that must notice the miss; cityOf is the variant
 * that always yields a place.
 */
export function findCity(id: string): GazetteerCity | undefined {
  // A linear scan that stops at the first match, which is cheap for a table of this size.
  return GAZETTEER.find((c) => c.id === id);
}

/** Used for ids the gazetteer does not know. */
const AMMAN: GazetteerCity = {
  id: '71',
  lname_ar: 'عمان',
  lname_en: 'Amman',
  prefix: 'jo',
  cname_ar: 'الأردن',
  cname_en: 'Jordan',
  cid: '1',
  aid: '101',
  lat: 31.9539,
  lng: 35.9106,
  elevation: 777,
};

/** The place of a location id; Amman for ids the gazetteer does not know. */
export function cityOf(id: string): GazetteerCity {
  // Id "71" is answered by its table row, not by the fallback. The two are separate objects with
  // equal values, so a change to Amman's data has to be made in both places.
  return findCity(id) ?? AMMAN;
}

/** The time zone of each country, by its prefix. */
export const TIME_ZONES: Readonly<Record<string, string>> = {
  jo: 'Asia/Amman',
  sa: 'Asia/Riyadh',
  ae: 'Asia/Dubai',
  kw: 'Asia/Kuwait',
  qa: 'Asia/Qatar',
  bh: 'Asia/Bahrain',
  om: 'Asia/Muscat',
  eg: 'Africa/Cairo',
  iq: 'Asia/Baghdad',
  sy: 'Asia/Damascus',
  lb: 'Asia/Beirut',
  ps: 'Asia/Hebron',
  ma: 'Africa/Casablanca',
  tn: 'Africa/Tunis',
  dz: 'Africa/Algiers',
  sd: 'Africa/Khartoum',
  ye: 'Asia/Aden',
  ly: 'Africa/Tripoli',
  mr: 'Africa/Nouakchott',
};
