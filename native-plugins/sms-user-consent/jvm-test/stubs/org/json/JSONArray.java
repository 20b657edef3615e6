package org.json;

import java.util.ArrayList;
import java.util.Collection;
import java.util.List;

// Android's org.json.JSONArray, as far as Capacitor's JSArray and PluginCall use it.
public class JSONArray {

    private final List<Object> values = new ArrayList<>();

    public JSONArray() {}

    public JSONArray(String json) throws JSONException {
        throw new JSONException("parsing JSON text is not needed by these tests");
    }

    @SuppressWarnings({ "rawtypes", "unchecked" })
    public JSONArray(Collection copyFrom) {
        if (copyFrom != null) values.addAll(copyFrom);
    }

    public JSONArray(Object array) throws JSONException {
        if (!(array instanceof Object[])) throw new JSONException("Not a primitive array: " + array);
        for (Object value : (Object[]) array) values.add(value);
    }

    public int length() {
        return values.size();
    }

    public Object get(int index) throws JSONException {
        if (index < 0 || index >= values.size()) throw new JSONException("Index " + index + " out of range");
        return values.get(index);
    }
}
