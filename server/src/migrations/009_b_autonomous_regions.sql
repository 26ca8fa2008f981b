-- The region list gains two autonomous regions, so addresses there can be picked and pasted.
-- A database not yet seeded gets them from the seed with the rest of the list.
CREATE TEMP TABLE new_regions (province TEXT, city TEXT, district TEXT);
INSERT INTO new_regions VALUES
  ('广西壮族自治区', '南宁市', '青秀区'), ('广西壮族自治区', '南宁市', '兴宁区'), ('广西壮族自治区', '南宁市', '西乡塘区'),
  ('广西壮族自治区', '桂林市', '秀峰区'), ('广西壮族自治区', '桂林市', '象山区'), ('广西壮族自治区', '桂林市', '七星区'),
  ('内蒙古自治区', '呼和浩特市', '新城区'), ('内蒙古自治区', '呼和浩特市', '回民区'), ('内蒙古自治区', '呼和浩特市', '赛罕区');

INSERT INTO regions (parent_id, name, level)
  SELECT DISTINCT NULL, n.province, 1 FROM new_regions n
   WHERE EXISTS (SELECT 1 FROM regions)
     AND NOT EXISTS (SELECT 1 FROM regions r WHERE r.level = 1 AND r.name = n.province);
INSERT INTO regions (parent_id, name, level)
  SELECT DISTINCT p.id, n.city, 2 FROM new_regions n JOIN regions p ON p.level = 1 AND p.name = n.province
   WHERE NOT EXISTS (SELECT 1 FROM regions r WHERE r.parent_id = p.id AND r.name = n.city);
INSERT INTO regions (parent_id, name, level)
  SELECT c.id, n.district, 3 FROM new_regions n
    JOIN regions p ON p.level = 1 AND p.name = n.province
    JOIN regions c ON c.parent_id = p.id AND c.name = n.city
   WHERE NOT EXISTS (SELECT 1 FROM regions r WHERE r.parent_id = c.id AND r.name = n.district);
DROP TABLE new_regions;
