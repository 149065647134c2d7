"""How large a history AsyncStorage's Android database holds under its size cap.

The database is SQLite with AsyncStorage's own table; the cap is SQLiteDatabase.setMaximumSize,
which sets max_page_count. A save writes the copy's parts in one transaction, then the head row,
then drops the previous parts, as src/platform/storage/parted.ts does, so for a while the database
holds two copies. The copy's layout, key and records come from the app's own code
(scripts/saved-copy-sample.ts). Run: python3 scripts/measure-android-db.py [cap in MB ...]
"""

import json
import os
import sqlite3
import subprocess
import sys

PAGE_SIZE = 4096  # Android's default

SAMPLE = json.loads(
    subprocess.run(
        ["node", "--import", "tsx", os.path.join(os.path.dirname(__file__), "saved-copy-sample.ts")],
        check=True,
        capture_output=True,
        text=True,
    ).stdout
)
KEY = SAMPLE["key"]
PART_LENGTH = SAMPLE["partLength"]


def saved_copy(count: int) -> str:
    """The sample copy with a history of `count` completions, a minute and 0.01 miles apart."""
    first = SAMPLE["completion"]
    completed = [
        {
            **first,
            "id": i,
            "dateCompleted": first["dateCompleted"] + i * 60000,
            "mileageWhenCompleted": i / 100,
        }
        for i in range(count)
    ]
    compact = {"separators": (",", ":"), "ensure_ascii": False}
    copy = json.loads(SAMPLE["empty"])
    copy["tasks"] = json.dumps({**json.loads(copy["tasks"]), "completed": completed}, **compact)
    return json.dumps(copy, **compact)


def save(db: sqlite3.Connection, value: str, generation: int) -> None:
    parts = [value[i : i + PART_LENGTH] for i in range(0, len(value), PART_LENGTH)]
    with db:
        db.executemany(
            "INSERT OR REPLACE INTO catalystLocalStorage VALUES (?, ?)",
            [(f"{KEY}.part.{generation}.{i}", p) for i, p in enumerate(parts)],
        )
    with db:
        db.execute("INSERT OR REPLACE INTO catalystLocalStorage VALUES (?, ?)", (KEY, f"head {generation}"))
    with db:
        db.execute(
            "DELETE FROM catalystLocalStorage WHERE key LIKE ? AND key NOT LIKE ?",
            (f"{KEY}.part.%", f"{KEY}.part.{generation}.%"),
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
