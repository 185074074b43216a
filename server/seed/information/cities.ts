// The cities the demo information is spread over, with their division codes taken
// from the region table the city picker shows.
import { regionGroups } from '../../domain/information/regions';

const NAMES = [
  '北京市', '上海市', '天津市', '重庆市', '杭州市', '宁波市', '温州市', '南京市', '苏州市', '无锡市', '合肥市', '芜湖市',
  '福州市', '厦门市', '济南市', '青岛市', '郑州市', '洛阳市', '武汉市', '宜昌市', '长沙市', '株洲市', '广州市', '深圳市',
  '佛山市', '南宁市', '海口市', '成都市', '绵阳市', '贵阳市', '昆明市', '西安市', '兰州市', '银川市', '西宁市', '太原市',
  '石家庄市', '沈阳市', '长春市', '哈尔滨市', '南昌市', '呼和浩特市', '乌鲁木齐市',
] as const;

export interface SeedCity {
  code: string;
  name: string;
}

let cities: SeedCity[] | undefined;

export function seedCities(): readonly SeedCity[] {
  if (!cities) {
    const codes = new Map(regionGroups().flatMap((g) => g.data.map((r) => [r.name, r.id] as const)));
    cities = NAMES.map((name) => {
      const code = codes.get(name);
      if (!code) throw new Error(`city ${name} is not in the region table`);
      return { code, name };
    });
  }
  return cities;
}
