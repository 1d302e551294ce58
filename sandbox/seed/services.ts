/** The lounge service dictionary. Ids that share an icon in the app name the same kind of service. */
export interface ServiceSeed {
  id: string;
  ru: string;
  en: string;
}

export const SERVICES: ServiceSeed[] = [
  { id: '4001', ru: 'Wi-Fi', en: 'Wi-Fi' },
  { id: '1014', ru: 'Горячее питание', en: 'Hot meals' },
  { id: '4003', ru: 'Горячие блюда', en: 'Hot dishes' },
  { id: '4004', ru: 'Алкогольные напитки', en: 'Alcoholic drinks' },
  { id: '4010', ru: 'Бар', en: 'Bar' },
  { id: '5004', ru: 'Душ', en: 'Shower' },
  { id: '7001', ru: 'Детская комната', en: "Children's room" },
  { id: '1038', ru: 'Телевизор', en: 'TV' },
  { id: '7003', ru: 'Комната отдыха', en: 'Rest room' },
  { id: '3011', ru: 'Пресса', en: 'Newspapers and magazines' },
  { id: '1010', ru: 'Кофе и чай', en: 'Coffee and tea' },
  { id: '5005', ru: 'Кофемашина', en: 'Coffee machine' },
  { id: '5010', ru: 'Горячие напитки', en: 'Hot drinks' },
  { id: '1003', ru: 'Кондиционер', en: 'Air conditioning' },
  { id: '5001', ru: 'Зарядка устройств', en: 'Device charging' },
  { id: '4008', ru: 'Информация о рейсах', en: 'Flight information' },
  { id: '6002', ru: 'Доступная среда', en: 'Step-free access' },
  { id: '1029', ru: 'Закуски', en: 'Snacks' },
  { id: '3002', ru: 'Холодные закуски', en: 'Cold snacks' },
  { id: '1027', ru: 'Безалкогольные напитки', en: 'Soft drinks' },
  { id: '5011', ru: 'Соки и вода', en: 'Juice and water' },
  { id: '1020', ru: 'Комната для курения', en: 'Smoking room' },
  { id: '5009', ru: 'Курительная зона', en: 'Smoking area' },
  { id: '5013', ru: 'Зона для курения на улице', en: 'Outdoor smoking area' },
  { id: '6001', ru: 'Переговорная комната', en: 'Meeting room' },
  { id: '3007', ru: 'Принтер и сканер', en: 'Printer and scanner' },
  { id: '3006', ru: 'Бизнес-центр', en: 'Business centre' },
  { id: '3009', ru: 'Рабочие места', en: 'Workstations' },
  { id: '3014', ru: 'Компьютеры', en: 'Computers' },
  { id: '1001', ru: 'Туалет', en: 'Toilets' },
  { id: '6003', ru: 'Туалет для маломобильных', en: 'Accessible toilet' },
  { id: '4009', ru: 'Сопровождение на посадку', en: 'Boarding escort' },
  { id: '4013', ru: 'Трансфер к самолёту', en: 'Transfer to the aircraft' },
  { id: '1023', ru: 'Камера хранения', en: 'Luggage storage' },
  { id: '3003', ru: 'Гардероб', en: 'Cloakroom' },
  { id: '3017', ru: 'Массажные кресла', en: 'Massage chairs' },
  { id: '7002', ru: 'Комната матери и ребёнка', en: 'Mother and baby room' },
  { id: '7004', ru: 'Спальные капсулы', en: 'Sleeping pods' },
];

export function serviceMap(lang: 'ru' | 'en'): Record<string, string> {
  const out: Record<string, string> = {};
  for (const service of SERVICES) out[service.id] = service[lang];
  return out;
}

/**
 * The service map as the server writes it: the dictionary's order. Ids that look like numbers
 * would come first, in numeric order, in a JavaScript object written with JSON.stringify.
 */
export function serviceMapJson(lang: 'ru' | 'en'): string {
  return orderedJsonMap(SERVICES.map((service) => [service.id, service[lang]]));
}

/** A JSON object of the pairs, in the order given. */
export function orderedJsonMap(pairs: [string, string][]): string {
  return `{${pairs.map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`).join(',')}}`;
}
