/** "1 общий интерес", "3 общих интереса", "5 общих интересов". */
export function sharedInterestsLabel(n: number): string {
  const mod100 = Math.abs(n) % 100;
  const mod10 = Math.abs(n) % 10;
  let form = 'общих интересов';
  // The teens go first: 12 ends in 2 but takes the plural of 5, while 22 takes the form of 2.
  if (mod100 >= 11 && mod100 <= 14) form = 'общих интересов';
  else if (mod10 === 1) form = 'общий интерес';
  else if (mod10 >= 2 && mod10 <= 4) form = 'общих интереса';
  return `${n} ${form}`;
}
