/** The garden card's greeting by the local hour (0–23). */
export function greetingFor(hour: number): string {
  if (hour < 5) return 'Доброй ночи';
  if (hour < 12) return 'Доброе утро';
  if (hour < 18) return 'Добрый день';
  return 'Добрый вечер';
}

/** The greeting at that instant, by the device's local hour. */
export function greetingAt(now: Date): string {
  return greetingFor(now.getHours());
}

/** The project spotlight's line: the category and the free places, or a full team. */
export function spotlightLine(project: {
  category: string;
  spots: number;
  membersCount: number;
}): string {
  if (project.membersCount >= project.spots) return `${project.category} · команда собрана`;
  return `${project.category} · свободных мест: ${project.spots - project.membersCount}`;
}
