// Staff, their shifts (worked, scheduled, missed, on leave) and leave requests.

import type { Rng } from '../random';
import { DAY, HOUR, LocalClock } from '../time';
import type { Employee, LeaveRequest, Role, Shift, ShiftName } from './model';
import { FIRST_NAMES, LAST_NAMES, ROLES } from './catalog';
import type { BusinessProfile } from './profiles';

/**
 * Generates the people side of a demo business: employees, their leave and their shifts. Staff
 * come first, leave is then drawn from that list, and shifts need both, because approved leave
 * decides a shift's status. Shifts run from the start of the data into the future, and the clock's
 * now separates worked from scheduled ones. All draws come from the generator passed in, so their
 * order determines the result.
 */
export function personName(rng: Rng): string {
  return `${rng.pick(FIRST_NAMES)} ${rng.pick(LAST_NAMES)}`;
}

const HOURLY_RATE: Record<Role, number> = {
  server: 120,
  lineCook: 150,
  cashier: 110,
  barista: 110,
  deliveryDriver: 105,
  shiftManager: 260,
  salesAssociate: 125,
  stockClerk: 115,
  baker: 150,
  storeManager: 270,
};

export function makeStaff(profile: BusinessProfile, rng: Rng): Employee[] {
  const staff: Employee[] = [];
  for (const branch of profile.branches) {
    const manager: Role = profile.kind === 'retail' ? 'storeManager' : 'shiftManager';
    for (let i = 0; i < profile.staffPerBranch; i++) {
      // The first person in each branch is the manager, and that role is taken out of the draw so
      // that no branch gets a second one.
      const role =
        i === 0 ? manager : rng.weighted(ROLES[profile.kind].filter(([r]) => r !== manager));
      staff.push({
        id: `e${staff.length + 1}`,
        name: personName(rng),
        role,
        branchId: branch.id,
        hourlyRate: Math.round(HOURLY_RATE[role] * profile.wageScale * rng.jitter(0.05) * 100),
      });
    }
  }
  return staff;
}

export function makeShifts(
  profile: BusinessProfile,
  rng: Rng,
  clock: LocalClock,
  staff: Employee[],
  leave: LeaveRequest[],
  dataStart: number,
): Shift[] {
  const shifts: Shift[] = [];
  const until = clock.monthStart(clock.now, 2);
  const early = profile.openHour;
  const late = profile.closeHour;
  const mid = Math.round((early + late) / 2);
  // The two shifts overlap by two hours around the middle of the day: opening 9 to 23 gives mid
  // 16, so 9 to 17 and 15 to 23.
  const templates: { name: ShiftName; from: number; to: number }[] = [
    { name: profile.kind === 'retail' ? 'early' : 'morning', from: early, to: mid + 1 },
    { name: profile.kind === 'retail' ? 'late' : 'evening', from: mid - 1, to: late },
  ];
  staff.forEach((e, index) => {
    const offA = index % 7;
    // Three days apart modulo 7 never equals offA, so each person has two different days off a
    // week; index 5 is off on weekdays 5 and 1.
    const offB = (index + 3) % 7;
    const template = templates[index % 2];
    for (let day = dataStart; day < until; day += DAY) {
      const wd = clock.weekday(day);
      if (wd === offA || wd === offB) continue;
      const start = day + template.from * HOUR;
      const end = day + template.to * HOUR;
      // Leave counts by the shift's start, with the end of the leave exclusive. Pending requests
      // don't change the schedule.
      const onLeave = leave.some(
        (l) => l.employeeId === e.id && l.status === 'approved' && l.from <= start && start < l.to,
      );
      let status: Shift['status'] = start > clock.now ? 'scheduled' : 'worked';
      if (onLeave) status = 'leave';
      else if (status === 'worked' && rng.chance(0.01)) status = 'no_show';
      shifts.push({
        employeeId: e.id,
        branchId: e.branchId,
        name: template.name,
        role: e.role,
        start,
        end,
        status,
      });
    }
  });
  // Today's no-shows, among shifts that should have begun by now.
  const today = clock.today;
  const started = shifts.filter(
    (s) => s.start >= today && s.start <= clock.now && s.status !== 'leave',
  );
  // Clears the random no-shows of today first, so that the loop below alone sets their number.
  // These are the same objects as in shifts, so the changes reach the result.
  for (const s of started) if (s.status === 'no_show') s.status = 'worked';
  for (let i = 0; i < profile.noShowsToday && started.length > 0; i++) {
    const k = rng.int(0, started.length - 1);
    started[k].status = 'no_show';
    // Removing the chosen shift keeps it from being drawn twice.
    started.splice(k, 1);
  }
  return shifts;
}

export function makeLeave(rng: Rng, clock: LocalClock, staff: Employee[]): LeaveRequest[] {
  const leave: LeaveRequest[] = [];
  const today = clock.today;
  const count = Math.max(1, Math.round(staff.length / 9));
  for (let i = 0; i < count && staff.length > 0; i++) {
    const e = rng.pick(staff);
    // Leave starts at most 2 days ago and lasts at least 3, so approved leave always covers today.
    const from = today - rng.int(0, 2) * DAY;
    leave.push({ employeeId: e.id, from, to: from + rng.int(3, 6) * DAY, status: 'approved' });
  }
  for (let i = 0; i < count + 1 && staff.length > 0; i++) {
    const e = rng.pick(staff);
    const from = today + rng.int(5, 30) * DAY;
    leave.push({ employeeId: e.id, from, to: from + rng.int(1, 5) * DAY, status: 'pending' });
  }
  return leave;
}
