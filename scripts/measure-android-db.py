"""How large a history AsyncStorage's Android database holds under its size cap.

The database is SQLite with AsyncStorage's own table; the cap is SQLiteDatabase.setMaximumSize,
which sets max_page_count. A save writes the copy's parts in one transaction, then the head row,
then drops the previous parts, as src/platform/storage/parted.ts does, so for a while the database
holds two copies. Run: python3 scripts/measure-android-db.py [cap in MB ...]
"""

import json
import sqlite3
import sys

PAGE_SIZE = 4096  # Android's default
PART_LENGTH = 500_000  # src/platform/storage/parted.ts


def saved_copy(count: int) -> str:
    completed = [
        {
            "id": i,
            "parentTaskId": 0,
            "dateCompleted": 1614945600000 + i * 60000,
            "mileageWhenCompleted": i / 100,
            "notes": "Chain cleaned, lubed and adjusted",
        }
        for i in range(count)
    ]
    tasks = {"definitions": [{"id": 0, "title": "Check chain", "interval": 500, "description": ""}], "completed": completed}
    compact = {"separators": (",", ":"), "ensure_ascii": False}
    return json.dumps({"tasks": json.dumps(tasks, **compact), "_persist": '{"version":2}'}, **compact)


def save(db: sqlite3.Connection, value: str, generation: int) -> None:
    parts = [value[i : i + PART_LENGTH] for i in range(0, len(value), PART_LENGTH)]
    with db:
        db.executemany(
            "INSERT OR REPLACE INTO catalystLocalStorage VALUES (?, ?)",
            [(f"persist:root.part.{generation}.{i}", p) for i, p in enumerate(parts)],
        )
    with db:
        db.execute("INSERT OR REPLACE INTO catalystLocalStorage VALUES ('persist:root', ?)", (f"head {generation}",))
    with db:
        db.execute(
            "DELETE FROM catalystLocalStorage WHERE key LIKE 'persist:root.part.%' AND key NOT LIKE ?",
            (f"persist:root.part.{generation}.%",),
        )


def fits(cap_mb: int, count: int) -> bool:
    """A first save and two later saves of `count` completions, all within the cap."""
    db = sqlite3.connect(":memory:")
    db.execute(f"PRAGMA page_size={PAGE_SIZE}")
    db.execute("CREATE TABLE catalystLocalStorage (key TEXT PRIMARY KEY, value TEXT NOT NULL)")
    db.execute(f"PRAGMA max_page_count={cap_mb * 1024 * 1024 // PAGE_SIZE}")
    value = saved_copy(count)
    try:
        for generation in range(3):
            save(db, value, generation)
        return True
    except sqlite3.OperationalError as error:  # "database or disk is full"
        assert "full" in str(error), error
        return False


def largest(cap_mb: int) -> int:
    low, high = 0, 1
    while fits(cap_mb, high):
        low, high = high, high * 2
    while high - low > 100:
        middle = (low + high) // 2
        low, high = (middle, high) if fits(cap_mb, middle) else (low, middle)
    return low


for cap in [int(arg) for arg in sys.argv[1:]] or [6, 64]:
    count = largest(cap)
    print(json.dumps({"capMB": cap, "completions": count, "copyCharacters": len(saved_copy(count))}))
